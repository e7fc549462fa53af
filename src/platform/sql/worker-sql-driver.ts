import {
  type SqlChanges,
  type SqlDriver,
  SqlEngineLostError,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from "./sql-driver";
import type { WorkerRequest, WorkerResponse } from "./worker-protocol";

type Call = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, "id"> : never) : never;

/** The browser's database: the WASM engine in its own worker, reached by messages. */
export class WorkerSqlDriver implements SqlDriver {
  private _next = 1;
  private readonly _pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  private _lost: SqlEngineLostError | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const res = event.data;
      const p = this._pending.get(res.id);
      if (!p) return;
      this._pending.delete(res.id);
      if (res.ok) p.resolve(res.result);
      else p.reject(new Error(res.error));
    };
    worker.onerror = (event) => {
      // A worker that failed answers nothing more: a call posted to it would wait for ever.
      this._lost = new SqlEngineLostError(`database worker failed: ${event.message}`);
      for (const p of this._pending.values()) p.reject(this._lost);
      this._pending.clear();
    };
  }

  call<T>(call: Call): Promise<T> {
    if (this._lost) return Promise.reject(this._lost);
    const id = this._next++;
    return new Promise<T>((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...call, id });
    });
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlChanges> {
    return this.call({ op: "execute", sql, params });
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.call({ op: "query", sql, params });
  }

  batch(statements: readonly SqlStatement[], version?: number): Promise<void> {
    return this.call({ op: "batch", statements, version });
  }

  getVersion(): Promise<number> {
    return this.call({ op: "getVersion" });
  }

  setVersion(version: number): Promise<void> {
    return this.call({ op: "setVersion", version });
  }

  async close(): Promise<void> {
    try {
      await this.call({ op: "close" });
    } finally {
      this.worker.terminate();
    }
  }
}

/** Starts the worker and opens the named database in it. */
export async function openWorkerDatabase(name: string): Promise<SqlDriver> {
  const worker = new Worker(new URL("./sqlite.worker.ts", import.meta.url), { type: "module" });
  const driver = new WorkerSqlDriver(worker);
  try {
    await driver.call({ op: "open", name });
  } catch (e) {
    worker.terminate();
    throw e;
  }
  return driver;
}
