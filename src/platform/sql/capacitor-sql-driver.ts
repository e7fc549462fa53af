import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
import {
  type SqlChanges,
  type SqlDriver,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  versionPragma,
} from "./sql-driver";

/** The parts of the plugin's connection manager this driver uses. */
export type SqliteConnections = Pick<
  SQLiteConnection,
  | "isDatabase"
  | "moveDatabasesAndAddSuffix"
  | "isConnection"
  | "createConnection"
  | "retrieveConnection"
  | "closeConnection"
>;

/** The phone's database: native SQLite through the Capacitor plugin, in the app's database folder. */
export class CapacitorSqlDriver implements SqlDriver {
  constructor(
    private readonly sqlite: SqliteConnections,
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
 * Opens the named database. The plugin keeps the database "app" in the file "appSQLite.db" of the
 * app's database folder, where an earlier version of the app left its "app.db": that file is moved
 * under the plugin's name before the connection is made, so its tables are upgraded instead of
 * started anew. Only while the plugin has no database of its own, since the move replaces one; the
 * move takes the file away, so it happens once. It is a rename within the folder: a start killed
 * halfway leaves one whole file or the other.
 */
export async function openCapacitorDatabase(
  name: string,
  sqlite: SqliteConnections = new SQLiteConnection(CapacitorSQLite),
): Promise<SqlDriver> {
  const base = name.replace(/\.db$/, "");
  if (!(await sqlite.isDatabase(base)).result)
    await sqlite.moveDatabasesAndAddSuffix("default", [`${base}.db`]);
  const conn = (await sqlite.isConnection(base, false)).result
    ? await sqlite.retrieveConnection(base, false)
    : await sqlite.createConnection(base, false, "no-encryption", 1, false);
  await conn.open();
  return new CapacitorSqlDriver(sqlite, conn, base);
}
