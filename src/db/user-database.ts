import { User } from "../models/user";
import type { SqlDriver, SqlValue } from "../platform/sql/sql-driver";
import { errorMessage } from "../utils/errors";
import { LOG, logFailure } from "../utils/log";
import { AppDatabase } from "./app-database";

/** The "user" columns; their names are the keys of the `User` JSON form. */
const USER_COLUMNS = [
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
] as const;

const INSERT_USER = `insert or replace into user (${USER_COLUMNS.join(", ")}) values (${USER_COLUMNS.map(() => "?").join(", ")})`;

const UNREAD_COMMENT_COUNT = "unreadCommentCount";
const UNREAD_VOTE_COUNT = "unreadVoteCount";
const UNREAD_SYSTEM_NOTIFY_COUNT = "unreadSystemNotifyCount";

/** The protected-storage entry of a user's session token. */
export function tokenKey(userId: number): string {
  return `session_token_${userId}`;
}

/** The signed-in user's row, the session token and the per-user unread counters. */
export class UserDataBase {
  /** Puts the token into protected storage, then the user into "user" with no token; gives the row id. */
  static saveUser(user: User): Promise<number> {
    return AppDatabase.sql("saveUser", async (db) => {
      await AppDatabase.secureStorage.set(tokenKey(user.id), user.token);
      const json = user.toJson();
      const values = USER_COLUMNS.map((c) => (c === "token" ? null : ((json[c] ?? null) as SqlValue)));
      return (await db.execute(INSERT_USER, values)).lastInsertRowId;
    });
  }

  /**
   * The stored user with its token, or null. A token that an older version left in the row is moved
   * into protected storage on the way; a row with a token in neither place gives null. A token that
   * cannot be decrypted or a row that cannot be read as a user is dropped, both of them, and gives
   * null: it would fail every start. A store that cannot be reached fails the read.
   */
  static getUser(id: number): Promise<User | null> {
    return AppDatabase.sql("getUser", async (db) => {
      const row = (await db.query("select * from user where id = ?", [id]))[0];
      if (!row) return null;
      const secure = AppDatabase.secureStorage;
      let token: string | null;
      try {
        token = await secure.get(tokenKey(id));
      } catch (e) {
        await UserDataBase._drop(db, id, "its token cannot be decrypted", e);
        return null;
      }
      const rowToken = row.token;
      if (typeof rowToken === "string") {
        if (token === null) {
          token = rowToken;
          await secure.set(tokenKey(id), rowToken);
        }
        await db.execute("update user set token = null where id = ?", [id]);
      }
      if (token === null) return null;
      try {
        return User.fromJson({ ...row, token });
      } catch (e) {
        await UserDataBase._drop(db, id, "its row cannot be read", e);
        return null;
      }
    });
  }

  /**
   * Removes the user's session token from protected storage; the row stays. It runs in the queue of
   * "app.db", where `saveUser` writes the token, so a save issued before cannot put it back.
   */
  static removeToken(userId: number): Promise<void> {
    return AppDatabase.dbQueue.run("removeToken", () => AppDatabase.secureStorage.remove(tokenKey(userId)));
  }

  static setUserUnreadCommentCount(userId: number, n: number): void {
    UserDataBase._setCount(UNREAD_COMMENT_COUNT, userId, n);
  }

  static setUserUnreadVoteCount(userId: number, n: number): void {
    UserDataBase._setCount(UNREAD_VOTE_COUNT, userId, n);
  }

  static setUserSystemNotifyCount(userId: number, n: number): void {
    UserDataBase._setCount(UNREAD_SYSTEM_NOTIFY_COUNT, userId, n);
  }

  static getUserUnreadCommentCount(userId: number): Promise<number | null> {
    return UserDataBase._getCount(UNREAD_COMMENT_COUNT, userId);
  }

  static getUserUnreadVoteCount(userId: number): Promise<number | null> {
    return UserDataBase._getCount(UNREAD_VOTE_COUNT, userId);
  }

  static getUserSystemNotifyCount(userId: number): Promise<number | null> {
    return UserDataBase._getCount(UNREAD_SYSTEM_NOTIFY_COUNT, userId);
  }

  private static async _drop(db: SqlDriver, id: number, why: string, error: unknown): Promise<void> {
    // the reason's text only: neither the row nor the token may reach the log
    LOG.e(`the stored session of user ${id} is dropped, ${why}: ${errorMessage(error)}`);
    await db.execute("delete from user where id = ?", [id]);
    await AppDatabase.secureStorage.remove(tokenKey(id)).catch(logFailure("removing an unreadable token"));
  }

  private static _setCount(prefix: string, userId: number, n: number): void {
    void AppDatabase.prefs(`set ${prefix}`, (p) => p.setInt(`${prefix}${userId}`, n));
  }

  private static _getCount(prefix: string, userId: number): Promise<number | null> {
    return AppDatabase.prefs(`get ${prefix}`, (p) => p.getInt(`${prefix}${userId}`));
  }
}
