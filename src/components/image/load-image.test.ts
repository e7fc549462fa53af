import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { attemptLimit, type ImageLoader, loadImageWithRetry } from "./load-image";

const options = { attemptMs: 500, maxAttemptMs: 8000, retries: 5, delayMs: 500 };

/**
 * A loader whose first `failures` attempts hang until aborted; a later one loads at once, or, with
 * `slowMs`, receives bytes from its start and completes after that long.
 */
function flaky(failures: number, slowMs = 0) {
  const starts: number[] = [];
  const loader: ImageLoader = (_url, signal) => {
    starts.push(Date.now());
    if (starts.length > failures) {
      const done = new Promise<void>((resolve) => setTimeout(resolve, slowMs));
      return { done, receiving: () => true };
    }
    const done = new Promise<void>((_r, reject) =>
      signal.addEventListener("abort", () => reject(new Error("timeout"))),
    );
    return { done, receiving: () => false };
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

  it.each([
    [0, 500],
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 8000],
    [5, 8000],
  ])("attempt %i waits %i ms for its first bytes", (n, ms) => {
    expect(attemptLimit(options, n)).toBe(ms);
  });

  it("doubles each attempt's limit and tries again 500 ms after a failure", async () => {
    const { loader, starts } = flaky(2);
    const done = loadImageWithRetry("u", options, new AbortController().signal, loader);
    await vi.advanceTimersByTimeAsync(10000);
    await expect(done).resolves.toBeUndefined();
    expect(starts).toEqual([0, 1000, 2500]);
  });

  it("fails after the fifth retry", async () => {
    const { loader, starts } = flaky(99);
    const done = loadImageWithRetry("u", options, new AbortController().signal, loader);
    const seen = expect(done).rejects.toThrow("timeout");
    await vi.advanceTimersByTimeAsync(60000);
    await seen;
    expect(starts).toEqual([0, 1000, 2500, 5000, 9500, 18000]);
  });

  it("never cuts off an attempt whose bytes are arriving", async () => {
    const { loader, starts } = flaky(0, 30000);
    let finished = false;
    void loadImageWithRetry("u", options, new AbortController().signal, loader).then(() => {
      finished = true;
    });
    await vi.advanceTimersByTimeAsync(29000);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(finished).toBe(true);
    expect(starts).toEqual([0]);
  });
});
