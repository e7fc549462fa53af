import { afterEach, describe, expect, it, vi } from "vitest";
import { createMemoryPlatform } from "../platform/memory/memory-platform";
import { openMemoryDatabase } from "../platform/sql/memory-sql-driver";
import { LOG } from "../utils/log";
import { AppDatabase } from "./app-database";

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
