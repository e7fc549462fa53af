/** A value that SQLite stores and hands back. */
export type SqlValue = number | string | null | Uint8Array;

/** A row of a query: column name to value. */
export type SqlRow = Record<string, SqlValue>;

/** One statement and its values; values always travel as parameters, never inside the text. */
export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export interface SqlChanges {
  /** Rows changed by the statement. */
  readonly changes: number;
  /** Row id of the last inserted row. */
  readonly lastInsertRowId: number;
}

/**
 * The one way the app talks to a SQLite database, whatever engine lies under it. Statements take
 * their values as parameters only.
 */
export interface SqlDriver {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlChanges>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs the statements in order as one transaction: all or none. When `version` is given, the
   * schema version is set inside the same transaction.
   */
  batch(statements: readonly SqlStatement[], version?: number): Promise<void>;
  /** The schema version ("user_version"); 0 for a new database. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** The engine under a driver is gone (its worker failed): this call and every later one fail. */
export class SqlEngineLostError extends Error {
  override readonly name = "SqlEngineLostError";
}

/** Opens (creating when needed) the named database of the platform. */
export type SqlDriverFactory = (name: string) => Promise<SqlDriver>;

/** The version is written into the pragma's text, so it must be a plain non-negative integer. */
export function versionPragma(version: number): string {
  if (!Number.isSafeInteger(version) || version < 0) throw new RangeError(`bad schema version ${version}`);
  return `PRAGMA user_version = ${version}`;
}
