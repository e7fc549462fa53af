import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withTimeLimits } from "./time-limits";

const config = { headers: new AxiosHeaders(), url: "https://h.test/x" } as InternalAxiosRequestConfig;

const limits = { connectMs: 5000, answerMs: 15_000 };
const withConnectTimeout = (inner: AxiosAdapter, connectMs: number) =>
  withTimeLimits(inner, { ...limits, connectMs });

/**
 * A transport that answers after `ms`; the upload reports progress at each of `uploadAt`, the
 * answer's first bytes arrive at `downloadAt`.
 */
function answerAfter(
  ms: number,
  progressAt?: number | number[],
  downloadAt?: number,
): { adapter: AxiosAdapter; aborted: () => boolean } {
  let signal: AbortSignal | undefined;
  const adapter: AxiosAdapter = (c) => {
    signal = c.signal as AbortSignal;
    for (const at of progressAt === undefined ? [] : [progressAt].flat()) {
      setTimeout(
        () => c.onUploadProgress?.({ loaded: 1, total: 2, bytes: 1, lengthComputable: true, upload: true }),
        at,
      );
    }
    if (downloadAt !== undefined) {
      setTimeout(
        () =>
          c.onDownloadProgress?.({ loaded: 1, total: 2, bytes: 1, lengthComputable: true, download: true }),
        downloadAt,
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

async function outcome(p: Promise<AxiosResponse>): Promise<string> {
  try {
    return (await p).data as string;
  } catch (e) {
    return (e as AxiosError).code ?? "failed";
  }
}

describe("withTimeLimits", () => {
  it.each<[string, number, number[] | undefined, number | undefined, number, string]>([
    [
      "a connected server that never answers fails 15 s after the upload",
      600_000,
      [100],
      undefined,
      15_100,
      "ETIMEDOUT",
    ],
    ["an answer 14 s after the upload arrives", 14_100, [100], undefined, 15_100, "ok"],
    [
      "an upload that goes on keeps the request alive",
      50_000,
      [100, 10_000, 20_000, 30_000, 40_000],
      undefined,
      60_000,
      "ok",
    ],
    ["an upload that stalls for 15 s fails", 600_000, [100, 10_000], undefined, 25_000, "ETIMEDOUT"],
    ["an answer whose bytes arrive may take its time", 60_000, [100], 5_000, 60_000, "ok"],
    [
      "a request without a body is connected by its answer's first bytes",
      60_000,
      undefined,
      4_000,
      60_000,
      "ok",
    ],
  ])("%s", async (_label, answerMs, uploadAt, downloadAt, waitMs, expected) => {
    const inner = answerAfter(answerMs, uploadAt, downloadAt);
    const body = uploadAt === undefined ? {} : { data: "body" };
    const result = outcome(withTimeLimits(inner.adapter, limits)({ ...config, ...body }));
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(await result).toBe(expected);
    expect(inner.aborted()).toBe(expected !== "ok");
  });

  it("fails and aborts a request that shows no sign of life within the time-out", async () => {
    const inner = answerAfter(60_000);
    const result = withConnectTimeout(inner.adapter, 5000)(config).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(5000);
    const failure = await result;
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
    expect(inner.aborted()).toBe(true);
  });

  it("answers a quick request", async () => {
    const result = withConnectTimeout(answerAfter(10).adapter, 5000)(config);
    await vi.advanceTimersByTimeAsync(10);
    expect((await result).status).toBe(200);
  });
});
