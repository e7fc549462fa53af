import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import { samplePhoto } from "./photo.ts";

interface Job {
  resolve: (bytes: Buffer) => void;
  reject: (e: Error) => void;
}

interface PoolWorker {
  worker: Worker;
  /** Set once it has loaded and drawn its first photo. */
  ready: boolean;
  jobs: Map<number, Job>;
}

const SIZE = Math.max(1, Math.min(3, availableParallelism() - 1));

/**
 * Draws sample photos on worker threads: a screen full of new photos then never holds up the
 * API's answers, which a 1080 px photo would for a tenth of a second each, and several are drawn
 * at once. The workers start with the first photo (or `warm`) and never keep the process alive;
 * until one is ready (a few tenths of a second), or where none can run, photos are drawn here.
 */
class PhotoPool {
  private workers: PoolWorker[] | null = null;
  private nextId = 0;

  private start(): PoolWorker[] {
    return Array.from({ length: SIZE }, () => {
      const pw: PoolWorker = {
        worker: new Worker(new URL("./photo-worker.mjs", import.meta.url)),
        ready: false,
        jobs: new Map(),
      };
      pw.worker.on("message", (m: { ready: true } | { id: number; bytes: Uint8Array }) => {
        if ("ready" in m) {
          pw.ready = true;
          return;
        }
        pw.jobs.get(m.id)?.resolve(Buffer.from(m.bytes.buffer, m.bytes.byteOffset, m.bytes.length));
        pw.jobs.delete(m.id);
      });
      const fail = (e: Error) => {
        if (!this.workers?.includes(pw)) return;
        console.warn(
          `stand-in: a photo worker stopped (${e.message}); its photos are drawn on the main thread`,
        );
        this.workers = this.workers.filter((w) => w !== pw);
        for (const job of pw.jobs.values()) job.reject(e);
        pw.jobs.clear();
      };
      pw.worker.on("error", fail);
      pw.worker.on("exit", (code) => fail(new Error(`photo worker stopped (${code})`)));
      // after the listeners, which would hold the process again
      pw.worker.unref();
      return pw;
    });
  }

  /** Starts the workers now rather than with the first photo. */
  warm(): void {
    this.workers ??= this.start();
  }

  async draw(seed: number, width: number, height: number): Promise<Buffer> {
    this.workers ??= this.start();
    const pw = this.workers.reduce<PoolWorker | null>(
      (best, w) => (w.ready && (best === null || w.jobs.size < best.jobs.size) ? w : best),
      null,
    );
    if (!pw) return samplePhoto(seed, width, height);
    const id = this.nextId++;
    try {
      return await new Promise<Buffer>((resolve, reject) => {
        pw.jobs.set(id, { resolve, reject });
        pw.worker.postMessage({ id, seed, width, height });
      });
    } catch {
      return samplePhoto(seed, width, height);
    }
  }
}

export const photoPool = new PhotoPool();
