/** How long an idle worker is kept for the next picture. */
const IDLE_MS = 5000;

interface Reply {
  id: number;
  blob?: Blob;
  error?: string;
}

let worker: Worker | null = null;
let idle: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
const waiting = new Map<number, (blob: Blob | null) => void>();

function start(): Worker {
  if (idle) clearTimeout(idle);
  idle = null;
  if (worker) return worker;
  const w = new Worker(new URL("./thumbnail.worker.ts", import.meta.url), { type: "module" });
  w.onmessage = (e: MessageEvent<Reply>) => {
    waiting.get(e.data.id)?.(e.data.blob ?? null);
    waiting.delete(e.data.id);
    if (waiting.size === 0) idle = setTimeout(stop, IDLE_MS);
  };
  w.onerror = () => {
    for (const done of waiting.values()) done(null);
    waiting.clear();
    stop();
  };
  worker = w;
  return w;
}

function stop(): void {
  worker?.terminate();
  worker = null;
  idle = null;
}

/**
 * A JPEG of `image` shown `shown` large, scaled to cover `width` × `height` and cut to it, made in a
 * worker; null when the picture cannot be read.
 */
export function thumbnailOf(
  image: Blob,
  shown: { width: number; height: number },
  width: number,
  height: number,
  quality: number,
): Promise<Blob | null> {
  const scale = Math.max(width / shown.width, height / shown.height);
  const id = nextId++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    start().postMessage({
      id,
      image,
      scaledWidth: Math.max(1, Math.round(shown.width * scale)),
      scaledHeight: Math.max(1, Math.round(shown.height * scale)),
      width,
      height,
      quality,
    });
  });
}
