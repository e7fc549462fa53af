import { AppDatabase } from "./app-database";

const CURRENT_LOGIN_USER_ID = "current_login_user_id";

/** The signed-in user's id in the preferences. */
export class AppSettings {
  /** Resolves once the id is stored; a later read sees it even when nobody waits. */
  static setUserId(id: number): Promise<void> {
    return AppDatabase.prefs("setUserId", (p) => p.setInt(CURRENT_LOGIN_USER_ID, id));
  }

  /** Resolves once the id is gone from the store. */
  static clearUserId(): Promise<void> {
    return AppDatabase.prefs("clearUserId", (p) => p.remove(CURRENT_LOGIN_USER_ID));
  }

  static getUserId(): Promise<number | null> {
    return AppDatabase.prefs("getUserId", (p) => p.getInt(CURRENT_LOGIN_USER_ID));
  }
}
