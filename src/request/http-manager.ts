import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponseHeaders,
} from "axios";
import { errorMessage } from "../utils/errors";
import { LOG, Logger } from "../utils/log";
import { ANSWER_SECRETS, logText, REQUEST_SECRETS } from "./log-text";
import { buildUrl, isAbsoluteUrl, type Query } from "./query";
import { ANSWER_TIMEOUT_MS, CONNECT_TIMEOUT_MS, type TimeLimits, withTimeLimits } from "./time-limits";

export interface HttpManagerOptions {
  /** The API base URL; paths that are not absolute addresses are joined under it. */
  baseUrl: string;
  /** Carries the API requests; the page's own request when not given. */
  adapter?: AxiosAdapter;
  /** Carries the uploads; the page's own request when not given, which reports upload progress. */
  uploadAdapter?: AxiosAdapter;
  /** Tests only: shorter limits for the page's own request. */
  limits?: TimeLimits;
}

/** A JSON body (sent as "application/json") or form fields (sent as "multipart/form-data"). */
export type RequestBody = Readonly<Record<string, unknown>> | FormData;

export type UploadProgress = (sent: number, total: number) => void;

const TOKEN = "Token";
const ACCEPT_ENCODING = "Accept-Encoding";

const http = new Logger("http");

/** The one HTTP client of the app: every API request and every upload goes through it. */
export class HttpManager {
  /**
   * Sent with every API request. "Accept-Encoding" is listed here, where the log shows it, but
   * left to the platform to send: a page may not set it, and a native stack that is handed one
   * stops decompressing the answer itself.
   */
  static readonly headers: Record<string, string> = {};

  private static _client: AxiosInstance | null = null;
  private static _upload: AxiosInstance | null = null;
  private static _baseUrl = "";
  private static _apiOrigin = "";

  static init(options: HttpManagerOptions): void {
    const pageRequest = withTimeLimits(
      axios.getAdapter(["xhr", "http", "fetch"]),
      options.limits ?? { connectMs: CONNECT_TIMEOUT_MS, answerMs: ANSWER_TIMEOUT_MS },
    );
    HttpManager._baseUrl = options.baseUrl;
    HttpManager._apiOrigin = originOf(options.baseUrl);
    HttpManager._client = createClient(options.adapter ?? pageRequest);
    HttpManager._upload = createClient(options.uploadAdapter ?? pageRequest);
    HttpManager.headers[ACCEPT_ENCODING] = "gzip, deflate, br";
  }

  /** Puts the session header on (a token) or takes it off (null); later requests see the change. */
  static setToken(token: string | null): void {
    if (token === null) delete HttpManager.headers[TOKEN];
    else HttpManager.headers[TOKEN] = token;
  }

  static get token(): string | null {
    return HttpManager.headers[TOKEN] ?? null;
  }

  static async get(path: string, query?: Query): Promise<unknown> {
    try {
      const data = await HttpManager._send("GET", path, query);
      http.i(
        () =>
          `path=${path},q=${logText(query, REQUEST_SECRETS)},headers=${logText(shownHeaders(), ANSWER_SECRETS)},res=${logText(data, ANSWER_SECRETS)}`,
      );
      return data;
    } catch (error) {
      if (isTransportFailure(error)) {
        http.e(() => `path=${path},q=${logText(query, REQUEST_SECRETS)}`, failureSummary("GET", path, error));
      }
      throw error;
    }
  }

  static post(path: string, data?: RequestBody, query?: Query): Promise<unknown> {
    return HttpManager._sendLogged("POST", path, data, query);
  }

  /** Never with query parameters. */
  static delete(path: string, data?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return HttpManager._sendLogged("DELETE", path, data);
  }

  /** Posts form data to an absolute address, never with the session header. */
  static async postFormData(url: string, form: FormData, onProgress?: UploadProgress): Promise<unknown> {
    try {
      const response = await HttpManager._uploadClient.request({
        method: "POST",
        url,
        data: form,
        onUploadProgress: onProgress ? (event) => onProgress(event.loaded, event.total ?? -1) : undefined,
      });
      http.i(() => `path=${url},res=${logText(response.data, ANSWER_SECRETS)}`);
      return response.data;
    } catch (error) {
      if (isTransportFailure(error)) http.d(() => failureSummary("POST", url, error));
      throw error;
    }
  }

  private static get _apiClient(): AxiosInstance {
    if (!HttpManager._client) throw new Error("HttpManager is used before HttpManager.init");
    return HttpManager._client;
  }

  private static get _uploadClient(): AxiosInstance {
    if (!HttpManager._upload) throw new Error("HttpManager is used before HttpManager.init");
    return HttpManager._upload;
  }

  private static async _sendLogged(
    method: "POST" | "DELETE",
    path: string,
    data: RequestBody | undefined,
    query?: Query,
  ): Promise<unknown> {
    try {
      const answer = await HttpManager._send(method, path, query, data);
      LOG.d(() => `req,path=${path},data=${logText(data, REQUEST_SECRETS)}`);
      LOG.d(() => `res,path=${path},res=${logText(answer, ANSWER_SECRETS)}`);
      return answer;
    } catch (error) {
      if (isTransportFailure(error)) {
        const line = () => `res,path=${path},res=${logText(error.response?.data ?? null, ANSWER_SECRETS)}`;
        if (method === "POST") LOG.d(line, failureSummary(method, path, error));
        else LOG.d(line);
      }
      throw error;
    }
  }

  private static async _send(
    method: string,
    path: string,
    query?: Query,
    data?: RequestBody,
  ): Promise<unknown> {
    const client = HttpManager._apiClient;
    const url = buildUrl(HttpManager._baseUrl, path, query);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(HttpManager.headers)) {
      if (name === ACCEPT_ENCODING) continue;
      // The session header goes to the API alone, never to another host named by address.
      if (name === TOKEN && isAbsoluteUrl(path) && originOf(url) !== HttpManager._apiOrigin) continue;
      headers[name] = value;
    }
    const config: AxiosRequestConfig = { method, url, headers };
    if (data !== undefined) config.data = data;
    const response = await client.request(config);
    return response.data;
  }
}

function createClient(adapter: AxiosAdapter): AxiosInstance {
  return axios.create({
    adapter,
    responseType: "text",
    validateStatus: (status) => status >= 200 && status < 300,
    transformResponse: [decodeAnswer],
  });
}

/** JSON when the answer says it is JSON, else its text; an empty body is nothing (null). */
function decodeAnswer(data: unknown, headers: AxiosResponseHeaders, status?: number): unknown {
  if (typeof data !== "string") return data ?? null;
  if (data === "") return null;
  const type = String(AxiosHeaders.from(headers).get("content-type") ?? "");
  if (!/[/+]json\b/i.test(type)) return data;
  try {
    return JSON.parse(data);
  } catch (error) {
    const message = errorMessage(error);
    throw new AxiosError(
      `the answer is not JSON: ${message}`,
      AxiosError.ERR_BAD_RESPONSE,
      undefined,
      undefined,
      {
        data,
        status: status ?? 0,
        statusText: "",
        headers,
        config: { headers: new AxiosHeaders() },
      },
    );
  }
}

function isTransportFailure(error: unknown): error is AxiosError {
  return error instanceof AxiosError;
}

/** What a failure log shows; never the failure itself, whose request config carries the headers. */
function failureSummary(method: string, path: string, error: AxiosError): string {
  const status = error.response?.status ?? "none";
  const body = logText(error.response?.data ?? null, ANSWER_SECRETS);
  return `${method} ${path} status=${status} ${error.code ?? ""} ${error.message} res=${body}`;
}

function shownHeaders(): Record<string, string> {
  const { [TOKEN]: _token, ...shown } = HttpManager.headers;
  return shown;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return "";
  }
}
