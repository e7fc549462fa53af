import type { SQLiteDBConnection } from "@capacitor-community/sqlite";
import { describe, expect, it } from "vitest";
import { openCapacitorDatabase, type SqliteConnections } from "./capacitor-sql-driver";

/**
 * The plugin as it behaves on Android, over the app's database folder: file name to the schema
 * version inside. Every call is recorded.
 */
function fakePlugin(files: Record<string, number>) {
  const folder = new Map(Object.entries(files));
  const calls: string[] = [];
  const connections = new Set<string>();
  const fileOf = (db: string) => `${db}SQLite.db`;
  const connection = (db: string) =>
    ({
      async open() {
        calls.push(`open ${db}`);
        if (!folder.has(fileOf(db))) folder.set(fileOf(db), 0);
      },
      async getVersion() {
        return { version: folder.get(fileOf(db)) };
      },
    }) as unknown as SQLiteDBConnection;
  const sqlite: SqliteConnections = {
    async isDatabase(db) {
      calls.push(`isDatabase ${db}`);
      return { result: folder.has(fileOf(db)) };
    },
    async moveDatabasesAndAddSuffix(path, list = []) {
      calls.push(`moveDatabasesAndAddSuffix ${path} ${list.join()}`);
      // a rename, which replaces a file already under the new name
      for (const f of list) {
        const version = folder.get(f);
        if (version === undefined) continue;
        folder.delete(f);
        folder.set(f.replace(/\.db$/, "SQLite.db"), version);
      }
    },
    async isConnection(db) {
      calls.push(`isConnection ${db}`);
      return { result: connections.has(db) };
    },
    async createConnection(db) {
      calls.push(`createConnection ${db}`);
      connections.add(db);
      return connection(db);
    },
    async retrieveConnection(db) {
      calls.push(`retrieveConnection ${db}`);
      return connection(db);
    },
    async closeConnection(db) {
      connections.delete(db);
    },
  };
  return { sqlite, folder, calls };
}

const MOVE = "moveDatabasesAndAddSuffix default app.db";
const CONNECT = ["isConnection app", "createConnection app", "open app"];

describe("openCapacitorDatabase", () => {
  it.each([
    [
      "adopts the app.db an earlier version left",
      { "app.db": 3 },
      3,
      { "appSQLite.db": 3 },
      ["isDatabase app", MOVE, ...CONNECT],
    ],
    [
      "keeps its own database and leaves an app.db beside it alone",
      { "appSQLite.db": 5, "app.db": 3 },
      5,
      { "appSQLite.db": 5, "app.db": 3 },
      ["isDatabase app", ...CONNECT],
    ],
    [
      "creates a new database on a first start",
      {},
      0,
      { "appSQLite.db": 0 },
      ["isDatabase app", MOVE, ...CONNECT],
    ],
  ])("%s", async (_, files, version, after, calls) => {
    const plugin = fakePlugin(files);
    const db = await openCapacitorDatabase("app.db", plugin.sqlite);
    expect(await db.getVersion()).toBe(version);
    expect(Object.fromEntries(plugin.folder)).toEqual(after);
    expect(plugin.calls).toEqual(calls);
  });

  it("adopts app.db once: the next start opens the adopted database without moving anything", async () => {
    const plugin = fakePlugin({ "app.db": 3 });
    await (await openCapacitorDatabase("app.db", plugin.sqlite)).close();
    plugin.calls.length = 0;
    const db = await openCapacitorDatabase("app.db", plugin.sqlite);
    expect(await db.getVersion()).toBe(3);
    expect(plugin.calls).toEqual(["isDatabase app", ...CONNECT]);
  });
});
