import { type AxiosAdapter, AxiosError, AxiosHeaders } from "axios";

/** One request as it left the app. */
export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The decoded JSON body, the form fields as a map, or undefined when there was none. */
  body: unknown;
}

export interface RecordedAnswer {
  status?: number;
  /** Sent as JSON unless it is a text. */
  body?: unknown;
  contentType?: string;
}

/** An axios adapter for tests: records each request and answers it with `answer`. */
export class RecordingAdapter {
  readonly requests: RecordedRequest[] = [];
  answer: (request: RecordedRequest) => RecordedAnswer = () => ({ body: { code: 0, msg: "ok", data: null } });

  get last(): RecordedRequest {
    const last = this.requests.at(-1);
    if (!last) throw new Error("no request was sent");
    return last;
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value !== undefined && value !== null) headers[name] = String(value);
    }
    const request: RecordedRequest = {
      method: (config.method ?? "get").toUpperCase(),
      url: config.url ?? "",
      headers,
      body: readBody(config.data),
    };
    this.requests.push(request);
    // One progress event, the whole body at once, for callers that show upload progress.
    config.onUploadProgress?.({ loaded: 100, total: 100, bytes: 100, lengthComputable: true, upload: true });
    const answer = this.answer(request);
    const status = answer.status ?? 200;
    const isText = typeof answer.body === "string";
    const response = {
      data: answer.body === undefined ? "" : isText ? answer.body : JSON.stringify(answer.body),
      status,
      statusText: "",
      headers: new AxiosHeaders({
        "content-type": answer.contentType ?? (isText ? "text/plain" : "application/json; charset=utf-8"),
      }),
      config,
      request: null,
    };
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        null,
        response,
      );
    }
    return response;
  };
}

function readBody(data: unknown): unknown {
  if (data === undefined || data === null) return undefined;
  if (data instanceof FormData) {
    const fields: Record<string, string> = {};
    data.forEach((value, name) => {
      fields[name] = typeof value === "string" ? value : `<file ${value.size}>`;
    });
    return fields;
  }
  if (typeof data === "string") {
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  return data;
}
