/** Loads one image address; resolves once it can be drawn. */
export type ImageLoader = (url: string, signal: AbortSignal) => Promise<void>;

export const browserImageLoader: ImageLoader = (url, signal) =>
  new Promise((resolve, reject) => {
    const img = new Image();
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

export interface RetryOptions {
  /** The longest one attempt may take. */
  attemptMs: number;
  /** Attempts after the first. */
  retries: number;
  /** Pause between attempts. */
  delayMs: number;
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

/** Loads an image, giving each attempt a time limit and trying again after a failure. */
export async function loadImageWithRetry(
  url: string,
  options: RetryOptions,
  signal: AbortSignal,
  loader: ImageLoader = browserImageLoader,
): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const one = new AbortController();
    const stop = () => one.abort();
    signal.addEventListener("abort", stop, { once: true });
    const timer = setTimeout(stop, options.attemptMs);
    try {
      await loader(url, one.signal);
      return;
    } catch (e) {
      if (signal.aborted || attempt >= options.retries) throw e;
    } finally {
      clearTimeout(timer);
      signal.removeEventListener("abort", stop);
    }
    await wait(options.delayMs, signal);
  }
}
