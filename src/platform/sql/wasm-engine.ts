import type { Database, PreparedStatement } from "@sqlite.org/sqlite-wasm";
import { type SqlChanges, type SqlRow, type SqlStatement, type SqlValue, versionPragma } from "./sql-driver";

/**
 * The SQL operations over one open database of the official WASM build, run synchronously where the
 * database lives (a worker in the browser, the test process in Node).
 */
export class WasmEngine {
  constructor(readonly db: Database) {}

  execute(sql: string, params: readonly SqlValue[] = []): SqlChanges {
    if (params.length > 0) this.db.exec({ sql, bind: bindable(params) });
    else this.db.exec(sql);
    return { changes: this.db.changes(), lastInsertRowId: Number(this._lastRowId()) };
  }

  query(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const rows: SqlRow[] = [];
    const stmt = this.db.prepare(sql);
    try {
      if (params.length > 0) stmt.bind(bindable(params));
      while (stmt.step()) rows.push(toRow(stmt.get({}) as Record<string, unknown>));
    } finally {
      stmt.finalize();
    }
    return rows;
  }

  batch(statements: readonly SqlStatement[], version?: number): void {
    // A batch mostly repeats one insert: each distinct text is prepared once and reused.
    const prepared = new Map<string, PreparedStatement>();
    this.db.exec("BEGIN");
    try {
      for (const s of statements) {
        let stmt = prepared.get(s.sql);
        if (!stmt) {
          stmt = this.db.prepare(s.sql);
          prepared.set(s.sql, stmt);
        }
        if (s.params && s.params.length > 0) stmt.bind(bindable(s.params));
        stmt.stepReset();
        stmt.clearBindings();
      }
      if (version !== undefined) this.db.exec(versionPragma(version));
      this.db.exec("COMMIT");
    } catch (e) {
      this.db.exec("ROLLBACK");
      throw e;
    } finally {
      for (const stmt of prepared.values()) stmt.finalize();
    }
  }

  getVersion(): number {
    return Number(this.db.selectValue("PRAGMA user_version") ?? 0);
  }

  setVersion(version: number): void {
    this.db.exec(versionPragma(version));
  }

  close(): void {
    this.db.close();
  }

  private _lastRowId(): number | bigint {
    return (this.db.selectValue("SELECT last_insert_rowid()") as number | bigint | undefined) ?? 0;
  }
}

function bindable(params: readonly SqlValue[]): SqlValue[] {
  return params as SqlValue[];
}

function toRow(raw: Record<string, unknown>): SqlRow {
  const row: SqlRow = {};
  for (const [k, v] of Object.entries(raw)) {
    // Integers beyond 2^53 come back as bigint; the app's ids and times fit in a number.
    row[k] = typeof v === "bigint" ? Number(v) : (v as SqlValue);
  }
  return row;
}
