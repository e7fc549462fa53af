import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
import {
  type SqlChanges,
  type SqlDriver,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  versionPragma,
} from "./sql-driver";

/** The phone's database: native SQLite through the Capacitor plugin, in the app's database directory. */
export class CapacitorSqlDriver implements SqlDriver {
  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly conn: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlChanges> {
    const r = await this.conn.run(sql, [...params], false);
    return { changes: r.changes?.changes ?? 0, lastInsertRowId: r.changes?.lastId ?? 0 };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return ((await this.conn.query(sql, [...params])).values ?? []) as SqlRow[];
  }

  async batch(statements: readonly SqlStatement[], version?: number): Promise<void> {
    const set = statements.map((s) => ({ statement: s.sql, values: [...(s.params ?? [])] }));
    if (version !== undefined) set.push({ statement: versionPragma(version), values: [] });
    await this.conn.executeSet(set, true);
  }

  async getVersion(): Promise<number> {
    return (await this.conn.getVersion()).version ?? 0;
  }

  async setVersion(version: number): Promise<void> {
    await this.conn.execute(versionPragma(version), false);
  }

  async close(): Promise<void> {
    await this.sqlite.closeConnection(this.name, false);
  }
}

/**
 * Opens the named database. The plugin names its file after the connection ("app" gives the file
 * "appSQLite.db"), so the ".db" ending is left to it.
 */
export async function openCapacitorDatabase(name: string): Promise<SqlDriver> {
  const base = name.replace(/\.db$/, "");
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const conn = (await sqlite.isConnection(base, false)).result
    ? await sqlite.retrieveConnection(base, false)
    : await sqlite.createConnection(base, false, "no-encryption", 1, false);
  await conn.open();
  return new CapacitorSqlDriver(sqlite, conn, base);
}
