import { describe, expect, it } from "vitest";
import { openMemoryDatabase } from "./memory-sql-driver";
import { SqlEngineLostError } from "./sql-driver";
import type { WorkerRequest, WorkerResponse } from "./worker-protocol";
import { WorkerSqlDriver } from "./worker-sql-driver";

/** Stands in for the worker: the same engine behind messages, answering out of order. */
async function fakeWorker() {
  const { engine } = await openMemoryDatabase();
  const worker = {
    onmessage: null as ((e: MessageEvent<WorkerResponse>) => void) | null,
    onerror: null as ((e: ErrorEvent) => void) | null,
    postMessage(req: WorkerRequest) {
      let res: WorkerResponse;
      try {
        const r =
          req.op === "execute"
            ? engine.execute(req.sql, req.params)
            : req.op === "query"
              ? engine.query(req.sql, req.params)
              : req.op === "batch"
                ? engine.batch(req.statements, req.version)
                : req.op === "getVersion"
                  ? engine.getVersion()
                  : undefined;
        res = { id: req.id, ok: true, result: r };
      } catch (e) {
        res = { id: req.id, ok: false, error: (e as Error).message };
      }
      // Later calls answer first: the driver must pair answers by id.
      setTimeout(() => worker.onmessage?.({ data: res } as MessageEvent<WorkerResponse>), 20 - req.id);
    },
    terminate() {},
  };
  return worker;
}

describe("WorkerSqlDriver", () => {
  it("pairs each answer with its call and turns a failure into a rejection", async () => {
    const w = await fakeWorker();
    const db = new WorkerSqlDriver(w as unknown as Worker);
    const created = db.batch([{ sql: "create table t (id integer primary key, name text)" }], 2);
    const inserted = db.execute("insert into t (name) values (?)", ["甲"]);
    const bad = expect(db.query("select * from missing")).rejects.toThrow(/no such table/);
    const version = db.getVersion();
    await created;
    expect(await inserted).toEqual({ changes: 1, lastInsertRowId: 1 });
    await bad;
    expect(await version).toBe(2);
  });

  it("fails every waiting call and every later one when the worker dies, instead of waiting for ever", async () => {
    const w = await fakeWorker();
    w.postMessage = () => {};
    const db = new WorkerSqlDriver(w as unknown as Worker);
    const pending = db.getVersion();
    w.onerror?.({ message: "script failed to load" } as ErrorEvent);
    await expect(pending).rejects.toThrow(/script failed to load/);
    const later = Promise.race([
      db.query("select 1"),
      new Promise((resolve) => setTimeout(() => resolve("still waiting"), 100)),
    ]);
    await expect(later).rejects.toThrow(SqlEngineLostError);
    await expect(pending).rejects.toThrow(SqlEngineLostError);
  });
});
