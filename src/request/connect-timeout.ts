import { type AxiosAdapter, AxiosError, type AxiosProgressEvent } from "axios";

/** How long a request may wait for its connection; once connected it has no time limit. */
export const CONNECT_TIMEOUT_MS = 5000;

/**
 * A page's request cannot tell the connection apart from the answer, so the first sign of life
 * (bytes going up or coming down, or the answer itself) ends the wait. After that a request may
 * take as long as it needs: a large upload or a slow answer is no failure.
 */
export function withConnectTimeout(inner: AxiosAdapter, timeoutMs: number): AxiosAdapter {
  return (config) => {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const connected = (): void => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const outer = config.signal as AbortSignal | undefined;
    if (outer?.aborted) controller.abort();
    outer?.addEventListener?.("abort", () => controller.abort());

    const onUpload = config.onUploadProgress;
    const onDownload = config.onDownloadProgress;
    const request = inner({
      ...config,
      signal: controller.signal,
      // A page's upload listener makes even a plain GET ask the server first (CORS), so only
      // requests with a body get one.
      onUploadProgress:
        config.data === undefined || config.data === null
          ? onUpload
          : (event: AxiosProgressEvent) => {
              connected();
              onUpload?.(event);
            },
      onDownloadProgress: (event: AxiosProgressEvent) => {
        connected();
        onDownload?.(event);
      },
    });
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timer = undefined;
        controller.abort();
        reject(new AxiosError(`connect time-out of ${timeoutMs} ms`, AxiosError.ETIMEDOUT, config));
      }, timeoutMs);
    });
    return Promise.race([request, timeout]).finally(connected);
  };
}
