import { afterEach, describe, expect, it } from "vitest";
import { openMemoryDatabase } from "../platform/sql/memory-sql-driver";
import type { SqlDriver } from "../platform/sql/sql-driver";
import { AppDatabase } from "./app-database";
import { CREATE_STATEMENTS, DATABASE_VERSION, migrate } from "./schema";
import { openTestDatabase } from "./testing";
import { UserDataBase } from "./user-database";

/** Columns that each older version did not have yet. */
const ADDED_IN: Record<number, [string, string]> = {
  2: ["message", "commentImage"],
  3: ["user", "role"],
  4: ["user", "gender"],
  5: ["user", "hasPass"],
};

/** A database as version `v` created it: today's tables without the columns added later. */
async function databaseAt(v: number): Promise<SqlDriver> {
  const db = await openMemoryDatabase();
  const later = Object.entries(ADDED_IN).filter(([at]) => Number(at) > v);
  const statements = CREATE_STATEMENTS.map((sql) => {
    let s = sql;
    for (const [, [table, column]] of later) {
      if (s.startsWith(`create table ${table} `))
        s = s.replace(new RegExp(`, ${column} [a-z]+( default 0)?`), "");
    }
    return { sql: s };
  });
  await db.batch(statements, v);
  // Version 4 and later wrote the gender with every user.
  const withGender = v >= 4;
  await db.execute(
    `insert into user (id, name, userAvatar, token, tokenExpireTime, verifyStatus${withGender ? ", gender" : ""}) values (?, ?, ?, ?, ?, ?${withGender ? ", ?" : ""})`,
    [7, "小明", "a.png", "old-token", 1_900_000_000_000, 1, ...(withGender ? [2] : [])],
  );
  await db.execute(
    "insert into message (id, userId, pubUserId, avatar, name, time, type, postId) values (?, ?, ?, ?, ?, ?, ?, ?)",
    [1, 7, 5, "b.png", "小红", 1000, 0, 3],
  );
  await db.execute(
    "insert into chat (local_user_id, chat_id, name, user_id, url, unread_count) values (?, ?, ?, ?, ?, ?)",
    [7, "c1", "小红", 5, "b.png", 2],
  );
  await db.execute(
    "insert into chat_message (id, chat_id, time, content, sender_id, type) values (?, ?, ?, ?, ?, ?)",
    [10, "c1", 1000, "你好", 5, 1],
  );
  await db.execute("insert into post (post_id) values (?)", [3]);
  return db;
}

async function columns(db: SqlDriver, table: string): Promise<string[]> {
  const rows = await db.query("select name from pragma_table_info(?)", [table]);
  return rows.map((r) => String(r.name)).sort();
}

const TABLES = ["chat", "chat_message", "post", "message", "user"];

afterEach(async () => {
  await AppDatabase.closeForTests();
});

describe("opening app.db", () => {
  it("creates the tables, indexes and version of a new database", async () => {
    await openTestDatabase();
    const db = AppDatabase.db;
    expect(await db.getVersion()).toBe(DATABASE_VERSION);
    const objects = await db.query(
      "select type, name from sqlite_master where name not like 'sqlite_%' order by name",
    );
    expect(objects).toEqual([
      { type: "table", name: "chat" },
      { type: "index", name: "chat_index" },
      { type: "table", name: "chat_message" },
      { type: "index", name: "chat_message_index" },
      { type: "index", name: "chat_user_index" },
      { type: "table", name: "message" },
      { type: "table", name: "post" },
      { type: "index", name: "time_index" },
      { type: "table", name: "user" },
    ]);
    const userColumns = await db.query("select name, dflt_value from pragma_table_info(?)", ["user"]);
    expect(userColumns.map((c) => c.name)).toEqual([
      "id",
      "name",
      "role",
      "userAvatar",
      "token",
      "phone",
      "school",
      "college",
      "department",
      "departmentId",
      "tokenExpireTime",
      "verifyStatus",
      "backgroundUrl",
      "gender",
      "hasPass",
    ]);
    expect(userColumns.at(-1)?.dflt_value).toBe("0");
  });

  it.each([1, 2, 3, 4])("upgrades a database of version %i keeping every row", async (v) => {
    const fresh = await openMemoryDatabase();
    await fresh.batch(CREATE_STATEMENTS.map((sql) => ({ sql })));
    const old = await databaseAt(v);
    await openTestDatabase(old);

    expect(await old.getVersion()).toBe(DATABASE_VERSION);
    for (const table of TABLES) {
      expect(await columns(old, table)).toEqual(await columns(fresh, table));
      expect(await old.query(`select count(*) as n from ${table}`)).toEqual([{ n: 1 }]);
    }
    const [user] = await old.query("select gender, hasPass from user where id = ?", [7]);
    expect(user).toEqual({ gender: v < 4 ? 0 : 2, hasPass: 0 });
    // The upgraded row still reads, and its token moves out of the row.
    const read = await UserDataBase.getUser(7);
    expect(read?.token).toBe("old-token");
    expect(await old.query("select token from user")).toEqual([{ token: null }]);
  });

  it("leaves a failed upgrade undone, to be tried again", async () => {
    const old = await databaseAt(3);
    // A column that is already there makes the last step fail; the step before it is undone too.
    await old.execute("alter table user add column hasPass integer default 0");
    await expect(migrate(old)).rejects.toThrow(/duplicate column/);
    expect(await old.getVersion()).toBe(3);
    expect(await columns(old, "user")).not.toContain("gender");
  });

  it("refuses a second init", async () => {
    await openTestDatabase();
    await expect(AppDatabase.init()).rejects.toThrow(/twice/);
  });
});
