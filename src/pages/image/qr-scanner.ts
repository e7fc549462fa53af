/** A still-image QR detector: the texts of the codes found, in the detector's order. */
export interface QrScanner {
  scan(image: Blob): Promise<string[]>;
  release(): void;
}

interface Reply {
  id: number;
  codes?: string[];
  error?: string;
}

/** The detector runs in a worker, so a large photo never stalls the viewer's gestures. */
export function createQrScanner(): QrScanner {
  let worker: Worker | null = null;
  let nextId = 1;
  const waiting = new Map<number, { resolve(codes: string[]): void; reject(e: Error): void }>();
  const start = () => {
    if (worker) return worker;
    const w = new Worker(new URL("./qr-scan.worker.ts", import.meta.url), { type: "module" });
    w.onmessage = (e: MessageEvent<Reply>) => {
      const p = waiting.get(e.data.id);
      waiting.delete(e.data.id);
      if (e.data.error !== undefined) p?.reject(new Error(e.data.error));
      else p?.resolve(e.data.codes ?? []);
    };
    worker = w;
    return w;
  };
  return {
    scan(image) {
      const id = nextId++;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        start().postMessage({ id, image });
      });
    },
    release() {
      worker?.terminate();
      worker = null;
      for (const p of waiting.values()) p.reject(new Error("scanner released"));
      waiting.clear();
    },
  };
}
