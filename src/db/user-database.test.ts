import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../models/user";
import type { createMemoryPlatform } from "../platform/memory/memory-platform";
import type { MemorySecureStorage } from "../platform/secure-storage/memory-secure-storage";
import { configureLogging } from "../utils/log";
import { AppDatabase } from "./app-database";
import { AppSettings } from "./app-settings";
import { StoreUnavailableError } from "./store-unavailable-error";
import { openTestDatabase } from "./testing";
import { tokenKey, UserDataBase } from "./user-database";

function user(over: Partial<ConstructorParameters<typeof User>[0]> = {}): User {
  return new User({
    id: 9,
    name: "小明",
    userAvatar: "https://img.example/a.png",
    gender: 1,
    token: "tok-9",
    phone: "13800000000",
    role: null,
    school: "云岫大学",
    college: null,
    department: null,
    departmentId: null,
    tokenExpireTime: 1_900_000_000_000,
    verifyStatus: 4,
    backgroundUrl: null,
    hasPass: 1,
    ...over,
  });
}

let p: ReturnType<typeof createMemoryPlatform>;
const secure = () => p.secureStorage as MemorySecureStorage;

beforeEach(async () => {
  p = await openTestDatabase();
});

afterEach(async () => {
  await AppDatabase.closeForTests();
});

describe("UserDataBase", () => {
  it("keeps the token in protected storage only and gives the user back whole", async () => {
    const u = user();
    expect(await UserDataBase.saveUser(u)).toBe(9);
    expect(secure().map.get(tokenKey(9))).toBe("tok-9");
    expect(await AppDatabase.db.query("select token from user")).toEqual([{ token: null }]);
    expect([...p.store.map.values()].join()).not.toContain("tok-9");
    expect((await UserDataBase.getUser(9))?.equals(u)).toBe(true);
  });

  it("replaces the row of the same id", async () => {
    await UserDataBase.saveUser(user());
    await UserDataBase.saveUser(user({ name: "小红", token: "tok-new" }));
    expect(await AppDatabase.db.query("select id, name from user")).toEqual([{ id: 9, name: "小红" }]);
    expect((await UserDataBase.getUser(9))?.token).toBe("tok-new");
  });

  it("gives null for a missing row, and for a row whose token is nowhere", async () => {
    expect(await UserDataBase.getUser(1)).toBeNull();
    await UserDataBase.saveUser(user());
    secure().map.clear();
    expect(await UserDataBase.getUser(9)).toBeNull();
  });

  it("moves a token an older version kept in the row into protected storage", async () => {
    await UserDataBase.saveUser(user());
    secure().map.clear();
    await AppDatabase.db.execute("update user set token = ? where id = ?", ["row-token", 9]);
    expect((await UserDataBase.getUser(9))?.token).toBe("row-token");
    expect(secure().map.get(tokenKey(9))).toBe("row-token");
    expect(await AppDatabase.db.query("select token from user")).toEqual([{ token: null }]);
    expect((await UserDataBase.getUser(9))?.token).toBe("row-token");
  });

  it("prefers the protected token and still clears a stale one from the row", async () => {
    await UserDataBase.saveUser(user());
    await AppDatabase.db.execute("update user set token = ? where id = ?", ["stale", 9]);
    expect((await UserDataBase.getUser(9))?.token).toBe("tok-9");
    expect(await AppDatabase.db.query("select token from user")).toEqual([{ token: null }]);
  });

  it.each([
    ["a name of null", "update user set name = null where id = ?"],
    ["a time that is text", "update user set tokenExpireTime = 'soon' where id = ?"],
  ])("drops a row with %s, and its token, giving null", async (_, sql) => {
    await UserDataBase.saveUser(user());
    await AppDatabase.db.execute(sql, [9]);
    expect(await UserDataBase.getUser(9)).toBeNull();
    expect(await AppDatabase.db.query("select id from user")).toEqual([]);
    expect(secure().map.has(tokenKey(9))).toBe(false);
  });

  it("drops a token that cannot be decrypted, and its row, giving null without logging it", async () => {
    await UserDataBase.saveUser(user());
    const lines: string[] = [];
    configureLogging({
      enabled: true,
      sink: { write: (_l, _t, message, error) => lines.push(message, String(error)) },
    });
    const read = vi.spyOn(secure(), "get").mockRejectedValueOnce(new Error("OperationError"));
    try {
      expect(await UserDataBase.getUser(9)).toBeNull();
    } finally {
      read.mockRestore();
      configureLogging({ enabled: false });
    }
    expect(secure().map.has(tokenKey(9))).toBe(false);
    expect(await AppDatabase.db.query("select id from user")).toEqual([]);
    expect(lines.join()).toContain("dropped");
    expect(lines.join()).not.toContain("tok-9");
  });

  it("lets a store that cannot be reached fail the read, dropping nothing", async () => {
    await UserDataBase.saveUser(user());
    const query = vi
      .spyOn(AppDatabase.db, "query")
      .mockRejectedValueOnce(new Error("SQLITE_IOERR: disk I/O error"));
    try {
      await expect(UserDataBase.getUser(9)).rejects.toBeInstanceOf(StoreUnavailableError);
    } finally {
      query.mockRestore();
    }
    expect((await UserDataBase.getUser(9))?.token).toBe("tok-9");
  });

  it.each([
    [
      "comment",
      UserDataBase.setUserUnreadCommentCount,
      UserDataBase.getUserUnreadCommentCount,
      "unreadCommentCount9",
    ],
    ["vote", UserDataBase.setUserUnreadVoteCount, UserDataBase.getUserUnreadVoteCount, "unreadVoteCount9"],
    [
      "system",
      UserDataBase.setUserSystemNotifyCount,
      UserDataBase.getUserSystemNotifyCount,
      "unreadSystemNotifyCount9",
    ],
  ] as const)("keeps the %s counter per user under its key", async (_, set, get, key) => {
    expect(await get(9)).toBeNull();
    set(9, 3);
    set(9, 4);
    set(10, 1);
    // Not awaited, yet the later write wins and the read after it sees it.
    expect(await get(9)).toBe(4);
    expect(await get(10)).toBe(1);
    expect(p.store.map.get(key)).toBe("4");
  });
});

describe("AppSettings", () => {
  it("stores, reads and clears the signed-in user's id in issue order", async () => {
    expect(await AppSettings.getUserId()).toBeNull();
    AppSettings.setUserId(9);
    expect(await AppSettings.getUserId()).toBe(9);
    expect(p.store.map.get("current_login_user_id")).toBe("9");
    AppSettings.clearUserId();
    AppSettings.setUserId(12);
    AppSettings.clearUserId();
    expect(await AppSettings.getUserId()).toBeNull();
  });
});
