import type { Platform } from "../platform/platform";
import { platform } from "../platform/platform";
import type { Preferences } from "../platform/preferences";
import type { SecureStorage } from "../platform/secure-storage/secure-storage";
import type { SqlDriver } from "../platform/sql/sql-driver";
import { DATABASE_NAME, migrate } from "./schema";
import { SerialQueue } from "./serial-queue";

/** What the stores need from the platform. */
export type DatabasePorts = Pick<Platform, "preferences" | "openDatabase" | "secureStorage">;

interface Opened {
  readonly preferences: Preferences;
  readonly db: SqlDriver;
  readonly secureStorage: SecureStorage;
}

/**
 * The preferences store and the database "app.db", opened once at start-up and kept open until the
 * process ends. Each has one queue, through which every operation of the database classes runs.
 */
export class AppDatabase {
  private static _opened: Opened | null = null;
  static readonly dbQueue = new SerialQueue("app.db");
  static readonly prefsQueue = new SerialQueue("preferences");

  /** Opens the preferences and "app.db", creating or upgrading its tables. */
  static async init(ports?: DatabasePorts): Promise<void> {
    if (AppDatabase._opened) throw new Error("AppDatabase.init is called twice");
    const p = ports ?? platform();
    const db = await p.openDatabase(DATABASE_NAME);
    try {
      await migrate(db);
    } catch (e) {
      await db.close().catch(() => {});
      throw e;
    }
    AppDatabase._opened = { preferences: p.preferences, db, secureStorage: p.secureStorage };
  }

  static get isOpen(): boolean {
    return AppDatabase._opened !== null;
  }

  static get preferences(): Preferences {
    return AppDatabase._get().preferences;
  }

  static get db(): SqlDriver {
    return AppDatabase._get().db;
  }

  static get secureStorage(): SecureStorage {
    return AppDatabase._get().secureStorage;
  }

  /** Runs a database operation in issue order. */
  static sql<T>(what: string, task: (db: SqlDriver) => Promise<T>): Promise<T> {
    return AppDatabase.dbQueue.run(what, () => task(AppDatabase.db));
  }

  /** Runs a preferences operation in issue order. */
  static prefs<T>(what: string, task: (p: Preferences) => Promise<T>): Promise<T> {
    return AppDatabase.prefsQueue.run(what, () => task(AppDatabase.preferences));
  }

  /** Tests only: waits for queued work, closes the database and allows another `init`. */
  static async closeForTests(): Promise<void> {
    await Promise.all([AppDatabase.dbQueue.idle(), AppDatabase.prefsQueue.idle()]);
    const opened = AppDatabase._opened;
    AppDatabase._opened = null;
    await opened?.db.close();
  }

  private static _get(): Opened {
    if (!AppDatabase._opened) throw new Error("AppDatabase is used before init");
    return AppDatabase._opened;
  }
}
