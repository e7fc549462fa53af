import { CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";
import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { errorMessage } from "../utils/errors";
import { ANSWER_TIMEOUT_MS, CONNECT_TIMEOUT_MS } from "./time-limits";

/**
 * Sends API requests through the phone's own HTTP stack, outside the WebView, so the service
 * needs no CORS for the app's origin. Uploads stay on the WebView's request, which reports
 * progress; this one does not.
 */
export const nativeHttpAdapter: AxiosAdapter = async (config) => {
  const options = toNativeOptions(config);
  let answer: HttpResponse;
  try {
    answer = await CapacitorHttp.request(options);
  } catch (error) {
    const message = errorMessage(error);
    throw new AxiosError(message, AxiosError.ERR_NETWORK, config);
  }
  const response: AxiosResponse = {
    data: answer.status === 204 ? "" : answer.data,
    status: answer.status,
    statusText: "",
    headers: new AxiosHeaders(answer.headers),
    config,
    request: null,
  };
  const accept = config.validateStatus;
  if (accept && !accept(response.status)) {
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  }
  return response;
};

function toNativeOptions(config: InternalAxiosRequestConfig): HttpOptions {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (typeof value === "string") headers[name] = value;
    else if (typeof value === "number" || typeof value === "boolean") headers[name] = String(value);
  }
  const options: HttpOptions = {
    url: config.url ?? "",
    method: (config.method ?? "get").toUpperCase(),
    headers,
    connectTimeout: CONNECT_TIMEOUT_MS,
    // a connected server that never answers must not hold a request (and the sync behind it) for ever
    readTimeout: ANSWER_TIMEOUT_MS,
    responseType: "text",
  };
  const data: unknown = config.data;
  if (data instanceof FormData) {
    // The native side splits the body on the boundary it finds in the content type.
    const boundary = `----lanzhou${crypto.randomUUID().replace(/-/g, "")}`;
    removeHeader(headers, "content-type");
    headers["Content-Type"] = `multipart/form-data; boundary=${boundary}`;
    const fields: { key: string; value: string; type: "string" }[] = [];
    data.forEach((value, key) => {
      if (typeof value !== "string") throw new Error("files go through the upload, not the native request");
      fields.push({ key, value, type: "string" });
    });
    options.data = fields;
    options.dataType = "formData";
  } else if (typeof data === "string" && data !== "") {
    options.data = isJson(headers) ? JSON.parse(data) : data;
  } else if (data !== undefined && data !== null) {
    options.data = data;
  }
  return options;
}

function isJson(headers: Record<string, string>): boolean {
  return Object.entries(headers).some(
    ([name, value]) => name.toLowerCase() === "content-type" && value.includes("application/json"),
  );
}

function removeHeader(headers: Record<string, string>, lowerName: string): void {
  for (const name of Object.keys(headers)) if (name.toLowerCase() === lowerName) delete headers[name];
}
