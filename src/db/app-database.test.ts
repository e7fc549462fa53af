import { afterEach, describe, expect, it, vi } from "vitest";
import { createMemoryPlatform } from "../platform/memory/memory-platform";
import { type MemorySqlDriver, openMemoryDatabase } from "../platform/sql/memory-sql-driver";
import { type SqlDriver, SqlEngineLostError } from "../platform/sql/sql-driver";
import { LOG } from "../utils/log";
import { AppDatabase } from "./app-database";
import { StoreUnavailableError } from "./store-unavailable-error";

afterEach(async () => {
  vi.restoreAllMocks();
  await AppDatabase.closeForTests();
});

describe("AppDatabase.start", () => {
  it("gives the preferences at once and opens app.db only with its first operation, once", async () => {
    const p = createMemoryPlatform();
    const openDatabase = vi.fn(p.openDatabase);
    AppDatabase.start({ ...p, openDatabase });
    await AppDatabase.prefs("write", (prefs) => prefs.setInt("n", 3));
    expect(await AppDatabase.prefs("read", (prefs) => prefs.getInt("n"))).toBe(3);
    expect(openDatabase).not.toHaveBeenCalled();
    expect(AppDatabase.isOpen).toBe(false);

    const [a, b] = await Promise.all([
      AppDatabase.sql("first", (db) => db.query("select count(*) as n from user")),
      AppDatabase.sql("second", (db) => db.query("select count(*) as n from chat")),
    ]);
    expect([a, b]).toEqual([[{ n: 0 }], [{ n: 0 }]]);
    expect(openDatabase).toHaveBeenCalledTimes(1);
    expect(AppDatabase.isOpen).toBe(true);
  });

  it("fails and logs the operations while app.db cannot be opened, and tries again with the next", async () => {
    const log = vi.spyOn(LOG, "e").mockImplementation(() => {});
    const p = createMemoryPlatform();
    const openDatabase = vi
      .fn<typeof p.openDatabase>()
      .mockRejectedValueOnce(new Error("no engine"))
      .mockImplementation(() => openMemoryDatabase());
    AppDatabase.start({ ...p, openDatabase });

    await expect(AppDatabase.sql("read", (db) => db.query("select 1 as one"))).rejects.toThrow("no engine");
    expect(log).toHaveBeenCalledWith("app.db cannot be opened", expect.any(Error));
    expect(AppDatabase.isOpen).toBe(false);

    expect(await AppDatabase.sql("read again", (db) => db.query("select 1 as one"))).toEqual([{ one: 1 }]);
    expect(openDatabase).toHaveBeenCalledTimes(2);
  });

  it("init waits for the open and can run again after a failed one", async () => {
    vi.spyOn(LOG, "e").mockImplementation(() => {});
    const p = createMemoryPlatform();
    await expect(
      AppDatabase.init({ ...p, openDatabase: () => Promise.reject(new Error("no engine")) }),
    ).rejects.toThrow("no engine");
    await AppDatabase.init(p);
    expect(AppDatabase.isOpen).toBe(true);
  });
});

describe("AppDatabase: a database that cannot be reached", () => {
  it("fails every operation and init with StoreUnavailableError while app.db cannot be opened", async () => {
    vi.spyOn(LOG, "e").mockImplementation(() => {});
    const p = createMemoryPlatform();
    // what the browser says when another tab holds the database's files
    const cause = new DOMException("Access Handles cannot be created", "NoModificationAllowedError");
    const ports = { ...p, openDatabase: () => Promise.reject(cause) };
    AppDatabase.start(ports);
    const failed = await AppDatabase.sql("saveUser", (db) => db.query("select 1")).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(StoreUnavailableError);
    expect((failed as Error).cause).toBe(cause);
    await AppDatabase.closeForTests();
    await expect(AppDatabase.init(ports)).rejects.toThrow(StoreUnavailableError);
  });

  it.each([
    [
      "refuses writes",
      true,
      (db: MemorySqlDriver) => db.execute("pragma query_only = 1"),
      (db: SqlDriver): Promise<unknown> => db.execute("insert into chat (name) values (?)", ["甲"]),
    ],
    [
      "lost its engine",
      true,
      (db: MemorySqlDriver) => {
        db.query = () => Promise.reject(new SqlEngineLostError("database worker failed: crashed"));
      },
      (db: SqlDriver) => db.query("select * from chat"),
    ],
    [
      "is asked a faulty statement",
      false,
      () => {},
      (db: SqlDriver) => db.query("select * from no_such_table"),
    ],
  ])("an operation on a database that %s fails as unavailable: %s", async (_, unavailable, spoil, run) => {
    const p = createMemoryPlatform();
    const db = await openMemoryDatabase();
    AppDatabase.start({ ...p, openDatabase: async () => db });
    await AppDatabase.sql("open", async () => {});
    await spoil(db);
    const failed = await AppDatabase.sql("operation", run).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(Error);
    expect(failed instanceof StoreUnavailableError).toBe(unavailable);
  });
});
