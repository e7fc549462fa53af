/** One attempt at loading an image address. */
export interface ImageAttempt {
  /** Resolves once the picture can be drawn. */
  readonly done: Promise<void>;
  /** Whether bytes of the picture have arrived (its size is known). */
  receiving(): boolean;
}

export type ImageLoader = (url: string, signal: AbortSignal) => ImageAttempt;

export const browserImageLoader: ImageLoader = (url, signal) => {
  const img = new Image();
  const done = new Promise<void>((resolve, reject) => {
    const stop = () => {
      img.src = "";
      reject(new Error("aborted"));
    };
    signal.addEventListener("abort", stop, { once: true });
    img.onload = () => {
      signal.removeEventListener("abort", stop);
      resolve();
    };
    img.onerror = () => {
      signal.removeEventListener("abort", stop);
      reject(new Error("image failed to load"));
    };
    img.src = url;
  });
  // the decoder knows the size once the header is in, long before a slow picture is complete
  return { done, receiving: () => img.naturalWidth > 0 };
};

export interface RetryOptions {
  /** The longest the first attempt may wait for its first bytes; each later attempt waits twice as long. */
  attemptMs: number;
  /** No attempt waits longer than this. */
  maxAttemptMs: number;
  /** Attempts after the first. */
  retries: number;
  /** Pause between attempts. */
  delayMs: number;
}

/** How long attempt `n` (0 the first) may wait for its first bytes. */
export function attemptLimit(options: RetryOptions, n: number): number {
  return Math.min(options.attemptMs * 2 ** n, options.maxAttemptMs);
}

const wait = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve, reject) => {
    const t = setTimeout(resolve, ms);
    signal.addEventListener(
      "abort",
      () => {
        clearTimeout(t);
        reject(new Error("aborted"));
      },
      { once: true },
    );
  });

/**
 * Loads an image, giving each attempt a time limit for its first bytes and trying again after a
 * failure. The limit grows with each attempt, and an attempt whose bytes are arriving is never cut
 * off: on a slow network every attempt would otherwise end just before the picture came.
 */
export async function loadImageWithRetry(
  url: string,
  options: RetryOptions,
  signal: AbortSignal,
  loader: ImageLoader = browserImageLoader,
): Promise<void> {
  for (let n = 0; ; n++) {
    const one = new AbortController();
    const stop = () => one.abort();
    signal.addEventListener("abort", stop, { once: true });
    const attempt = loader(url, one.signal);
    const timer = setTimeout(
      () => {
        if (!attempt.receiving()) stop();
      },
      attemptLimit(options, n),
    );
    try {
      await attempt.done;
      return;
    } catch (e) {
      if (signal.aborted || n >= options.retries) throw e;
    } finally {
      clearTimeout(timer);
      signal.removeEventListener("abort", stop);
    }
    await wait(options.delayMs, signal);
  }
}
