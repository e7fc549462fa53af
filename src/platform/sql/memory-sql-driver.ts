import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlDriver, SqlStatement, SqlValue } from "./sql-driver";
import { WasmEngine } from "./wasm-engine";

let sqlite3: Promise<Sqlite3Static> | null = null;

/** The WASM build loads once per process. */
function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3 ??= sqlite3InitModule();
  return sqlite3;
}

/** The WASM engine in this thread, on a database held in memory: the real SQLite of unit tests. */
export class MemorySqlDriver implements SqlDriver {
  constructor(readonly engine: WasmEngine) {}

  async execute(sql: string, params?: readonly SqlValue[]) {
    return this.engine.execute(sql, params);
  }

  async query(sql: string, params?: readonly SqlValue[]) {
    return this.engine.query(sql, params);
  }

  async batch(statements: readonly SqlStatement[], version?: number) {
    this.engine.batch(statements, version);
  }

  async getVersion() {
    return this.engine.getVersion();
  }

  async setVersion(version: number) {
    this.engine.setVersion(version);
  }

  async close() {
    this.engine.close();
  }
}

/** A fresh, empty database in memory; the name is only for messages. */
export async function openMemoryDatabase(_name = "app.db"): Promise<MemorySqlDriver> {
  const s = await loadSqlite();
  return new MemorySqlDriver(new WasmEngine(new s.oo1.DB(":memory:", "c")));
}
