import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ImageLoader, loadImageWithRetry } from "./load-image";

const options = { attemptMs: 500, retries: 5, delayMs: 500 };

/** A loader that hangs (until aborted) for the first `failures` attempts, then loads. */
function flaky(failures: number) {
  const starts: number[] = [];
  const loader: ImageLoader = (_url, signal) => {
    starts.push(Date.now());
    if (starts.length > failures) return Promise.resolve();
    return new Promise((_r, reject) => signal.addEventListener("abort", () => reject(new Error("timeout"))));
  };
  return { loader, starts };
}

describe("loadImageWithRetry", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("gives each attempt 500 ms and tries again 500 ms later", async () => {
    const { loader, starts } = flaky(2);
    const done = loadImageWithRetry("u", options, new AbortController().signal, loader);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(done).resolves.toBeUndefined();
    expect(starts).toEqual([0, 1000, 2000]);
  });

  it("fails after the fifth retry", async () => {
    const { loader, starts } = flaky(99);
    const done = loadImageWithRetry("u", options, new AbortController().signal, loader);
    const seen = expect(done).rejects.toThrow("timeout");
    await vi.advanceTimersByTimeAsync(20000);
    await seen;
    expect(starts).toHaveLength(6);
  });
});
