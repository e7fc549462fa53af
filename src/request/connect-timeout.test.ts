import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withConnectTimeout } from "./connect-timeout";

const config = { headers: new AxiosHeaders(), url: "https://h.test/x" } as InternalAxiosRequestConfig;

function answerAfter(ms: number, progressAt?: number): { adapter: AxiosAdapter; aborted: () => boolean } {
  let signal: AbortSignal | undefined;
  const adapter: AxiosAdapter = (c) => {
    signal = c.signal as AbortSignal;
    if (progressAt !== undefined) {
      setTimeout(
        () => c.onUploadProgress?.({ loaded: 1, total: 2, bytes: 1, lengthComputable: true, upload: true }),
        progressAt,
      );
    }
    return new Promise<AxiosResponse>((resolve) =>
      setTimeout(() => resolve({ data: "ok", status: 200, statusText: "", headers: {}, config: c }), ms),
    );
  };
  return { adapter, aborted: () => signal?.aborted ?? false };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("withConnectTimeout", () => {
  it("fails and aborts a request that shows no sign of life within the time-out", async () => {
    const inner = answerAfter(60_000);
    const result = withConnectTimeout(inner.adapter, 5000)(config).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(5000);
    const failure = await result;
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
    expect(inner.aborted()).toBe(true);
  });

  it("lets a request that started sending take as long as it needs", async () => {
    const progress = vi.fn();
    const inner = answerAfter(60_000, 1000);
    const result = withConnectTimeout(
      inner.adapter,
      5000,
    )({ ...config, data: "body", onUploadProgress: progress });
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await result).data).toBe("ok");
    expect(progress).toHaveBeenCalledTimes(1);
    expect(inner.aborted()).toBe(false);
  });

  it("answers a quick request", async () => {
    const result = withConnectTimeout(answerAfter(10).adapter, 5000)(config);
    await vi.advanceTimersByTimeAsync(10);
    expect((await result).status).toBe(200);
  });
});
