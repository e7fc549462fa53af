import type { Platform } from "../platform/platform";
import { platform } from "../platform/platform";
import type { Preferences } from "../platform/preferences";
import type { SecureStorage } from "../platform/secure-storage/secure-storage";
import type { SqlDriver } from "../platform/sql/sql-driver";
import { LOG } from "../utils/log";
import { DATABASE_NAME, migrate } from "./schema";
import { SerialQueue } from "./serial-queue";
import { isStorageFailure, StoreUnavailableError } from "./store-unavailable-error";

/** What the stores need from the platform. */
export type DatabasePorts = Pick<Platform, "preferences" | "openDatabase" | "secureStorage">;

interface Started {
  readonly preferences: Preferences;
  readonly secureStorage: SecureStorage;
  readonly openDatabase: DatabasePorts["openDatabase"];
}

/**
 * The preferences store and the database "app.db", kept open until the process ends. Each has one
 * queue, through which every operation of the database classes runs.
 */
export class AppDatabase {
  private static _started: Started | null = null;
  private static _db: SqlDriver | null = null;
  private static _opening: Promise<SqlDriver> | null = null;
  static readonly dbQueue = new SerialQueue("app.db");
  static readonly prefsQueue = new SerialQueue("preferences");

  /** Opens the preferences and "app.db", creating or upgrading its tables. */
  static async init(ports?: DatabasePorts): Promise<void> {
    AppDatabase.start(ports);
    try {
      await AppDatabase._open();
    } catch (e) {
      AppDatabase._started = null;
      throw e;
    }
  }

  /**
   * The preferences at once; "app.db" (and the SQLite engine with it) is opened by the first
   * database operation, so a start that needs no stored data never waits for the engine.
   */
  static start(ports?: DatabasePorts): void {
    if (AppDatabase._started) throw new Error("AppDatabase.init is called twice");
    const p = ports ?? platform();
    AppDatabase._started = {
      preferences: p.preferences,
      secureStorage: p.secureStorage,
      openDatabase: p.openDatabase,
    };
  }

  static get isStarted(): boolean {
    return AppDatabase._started !== null;
  }

  static get isOpen(): boolean {
    return AppDatabase._db !== null;
  }

  static get preferences(): Preferences {
    return AppDatabase._get().preferences;
  }

  static get db(): SqlDriver {
    if (!AppDatabase._db) throw new Error("app.db is used before it was opened");
    return AppDatabase._db;
  }

  static get secureStorage(): SecureStorage {
    return AppDatabase._get().secureStorage;
  }

  /**
   * Runs a database operation in issue order. While "app.db" cannot be opened, or its file refuses
   * the operation, it fails with `StoreUnavailableError`; a faulty statement fails as it is.
   */
  static sql<T>(what: string, task: (db: SqlDriver) => Promise<T>): Promise<T> {
    return AppDatabase.dbQueue.run(what, async () => {
      const db = await AppDatabase._open();
      try {
        return await task(db);
      } catch (e) {
        throw isStorageFailure(e) ? new StoreUnavailableError(`app.db: ${what}`, e) : e;
      }
    });
  }

  /** Runs a preferences operation in issue order. */
  static prefs<T>(what: string, task: (p: Preferences) => Promise<T>): Promise<T> {
    return AppDatabase.prefsQueue.run(what, () => task(AppDatabase.preferences));
  }

  /** Tests only: waits for queued work, closes the database and allows another `init`. */
  static async closeForTests(): Promise<void> {
    await Promise.all([AppDatabase.dbQueue.idle(), AppDatabase.prefsQueue.idle()]);
    await AppDatabase._opening?.catch(() => {});
    const db = AppDatabase._db;
    AppDatabase._started = null;
    AppDatabase._db = null;
    AppDatabase._opening = null;
    await db?.close();
  }

  /** One open at a time; a failed one is tried again by the next operation. */
  private static _open(): Promise<SqlDriver> {
    if (AppDatabase._db) return Promise.resolve(AppDatabase._db);
    AppDatabase._opening ??= AppDatabase._openNow().then(
      (db) => {
        AppDatabase._db = db;
        return db;
      },
      (e: unknown) => {
        LOG.e("app.db cannot be opened", e);
        AppDatabase._opening = null;
        throw new StoreUnavailableError("app.db cannot be opened", e);
      },
    );
    return AppDatabase._opening;
  }

  private static async _openNow(): Promise<SqlDriver> {
    const db = await AppDatabase._get().openDatabase(DATABASE_NAME);
    try {
      await migrate(db);
    } catch (e) {
      await db.close().catch(() => {});
      throw e;
    }
    return db;
  }

  private static _get(): Started {
    if (!AppDatabase._started) throw new Error("AppDatabase is used before init");
    return AppDatabase._started;
  }
}
