import { type AxiosAdapter, AxiosError, type AxiosProgressEvent } from "axios";

/** How long a request may wait for its connection. */
export const CONNECT_TIMEOUT_MS = 5000;
/** How long a connected server may keep a request without an answer (or an upload without progress). */
export const ANSWER_TIMEOUT_MS = 15_000;

export interface TimeLimits {
  connectMs: number;
  answerMs: number;
}

/**
 * A page's request cannot tell the connection apart from the answer, so its progress events stand in
 * for both. Until the first sign of life (bytes going up or coming down) the connect limit runs. Once
 * bytes go up, each upload step gives the request `answerMs` more; once the answer's first bytes come
 * down, it may take as long as it needs: a large answer is no failure, a server that never answers is.
 */
export function withTimeLimits(inner: AxiosAdapter, limits: TimeLimits): AxiosAdapter {
  return (config) => {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let fail: (error: AxiosError) => void = () => {};
    const stop = (): void => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const limit = (ms: number, message: string): void => {
      stop();
      timer = setTimeout(() => {
        timer = undefined;
        controller.abort();
        fail(new AxiosError(message, AxiosError.ETIMEDOUT, config));
      }, ms);
    };
    let answering = false;
    const outer = config.signal as AbortSignal | undefined;
    if (outer?.aborted) controller.abort();
    outer?.addEventListener?.("abort", () => controller.abort());

    const onUpload = config.onUploadProgress;
    const onDownload = config.onDownloadProgress;
    const timeout = new Promise<never>((_, reject) => {
      fail = reject;
    });
    limit(limits.connectMs, `connect time-out of ${limits.connectMs} ms`);
    const request = inner({
      ...config,
      signal: controller.signal,
      // A page's upload listener makes even a plain GET ask the server first (CORS), so only
      // requests with a body get one.
      onUploadProgress:
        config.data === undefined || config.data === null
          ? onUpload
          : (event: AxiosProgressEvent) => {
              if (!answering) limit(limits.answerMs, `no answer or progress within ${limits.answerMs} ms`);
              onUpload?.(event);
            },
      onDownloadProgress: (event: AxiosProgressEvent) => {
        answering = true;
        stop();
        onDownload?.(event);
      },
    });
    return Promise.race([request, timeout]).finally(stop);
  };
}
