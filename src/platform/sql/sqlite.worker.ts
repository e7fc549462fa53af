/// <reference lib="webworker" />
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { errorMessage } from "../../utils/errors";
import { WasmEngine } from "./wasm-engine";
import type { WorkerRequest, WorkerResponse } from "./worker-protocol";

// The database lives here, off the interface thread, in the "opfs-sahpool" file system, which keeps
// it across reloads and needs no cross-origin isolation headers.

let engine: WasmEngine | null = null;

async function open(name: string): Promise<void> {
  if (engine) throw new Error("the database is already open");
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "lz-sahpool" });
  engine = new WasmEngine(new pool.OpfsSAHPoolDb(`/${name}`));
}

function run(req: WorkerRequest): unknown {
  if (!engine) throw new Error("the database is not open");
  switch (req.op) {
    case "execute":
      return engine.execute(req.sql, req.params);
    case "query":
      return engine.query(req.sql, req.params);
    case "batch":
      return engine.batch(req.statements, req.version);
    case "getVersion":
      return engine.getVersion();
    case "setVersion":
      return engine.setVersion(req.version);
    case "close":
      engine.close();
      engine = null;
      return undefined;
    case "open":
      throw new Error("unreachable");
  }
}

// Calls are answered strictly in the order they arrive: an open still loading holds the rest.
let chain: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  chain = chain.then(async () => {
    let res: WorkerResponse;
    try {
      const result = req.op === "open" ? await open(req.name) : run(req);
      res = { id: req.id, ok: true, result };
    } catch (e) {
      res = { id: req.id, ok: false, error: errorMessage(e) };
    }
    self.postMessage(res);
  });
};
