import { SqlEngineLostError } from "../platform/sql/sql-driver";
import { errorMessage } from "../utils/errors";

/**
 * The app's stored data cannot be reached: "app.db" cannot be opened (another tab holds it, the
 * engine failed to load), or its file refuses a read or a write (full, read-only, broken). Unlike a
 * network failure, trying again soon does not help, and what was to be stored is not.
 */
export class StoreUnavailableError extends Error {
  override readonly name = "StoreUnavailableError";

  constructor(what: string, cause: unknown) {
    super(`${what}: ${errorMessage(cause)}`, { cause });
  }
}

// SQLite's names and texts for a file that cannot be opened, read or written, as the WASM build
// ("SQLITE_FULL: ...") and Android ("... (code 13 SQLITE_FULL)") word them; a faulty statement (no
// such table, a constraint) has others and stays the plain error it is.
const STORAGE_FAILURE = new RegExp(
  [
    "\\bSQLITE_(?:CANTOPEN|IOERR|FULL|READONLY|CORRUPT|NOTADB|PERM|BUSY|LOCKED|NOMEM)",
    "unable to open database file",
    "disk I/O error",
    "database or disk is full",
    "attempt to write a readonly database",
    "database disk image is malformed",
    "file is not a database",
    "database is locked",
  ].join("|"),
);

/** Whether a failed database call failed for want of the storage, not for its statement. */
export function isStorageFailure(error: unknown): boolean {
  return error instanceof SqlEngineLostError || STORAGE_FAILURE.test(errorMessage(error));
}
