import { describe, expect, it } from "vitest";
import { openMemoryDatabase } from "./memory-sql-driver";

describe("MemorySqlDriver", () => {
  it("runs parameterised statements and reads rows back", async () => {
    const db = await openMemoryDatabase();
    await db.execute("create table t (id integer primary key, name text)");
    const r = await db.execute("insert into t (name) values (?)", ["a'); drop table t; --"]);
    expect(r).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(await db.query("select * from t where name like ?", ["a%"])).toEqual([
      { id: 1, name: "a'); drop table t; --" },
    ]);
  });

  it("applies a batch as one transaction: a failing statement leaves nothing behind", async () => {
    const db = await openMemoryDatabase();
    await db.execute("create table t (id integer primary key)");
    await expect(
      db.batch(
        [
          { sql: "insert into t (id) values (?)", params: [1] },
          { sql: "insert into t (id) values (?)", params: [1] },
        ],
        3,
      ),
    ).rejects.toThrow();
    expect(await db.query("select * from t")).toEqual([]);
    expect(await db.getVersion()).toBe(0);
    await db.batch([{ sql: "insert into t (id) values (?)", params: [2] }], 3);
    expect(await db.query("select id from t")).toEqual([{ id: 2 }]);
    expect(await db.getVersion()).toBe(3);
  });

  it("keeps the schema version", async () => {
    const db = await openMemoryDatabase();
    expect(await db.getVersion()).toBe(0);
    await db.setVersion(4);
    expect(await db.getVersion()).toBe(4);
    await expect(db.setVersion(1.5)).rejects.toThrow(RangeError);
  });
});
