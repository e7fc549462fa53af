import { describe, expect, it } from "vitest";
import { SqlEngineLostError } from "../platform/sql/sql-driver";
import { isStorageFailure } from "./store-unavailable-error";

describe("isStorageFailure", () => {
  it.each([
    ["a full disk, in WASM", "SQLITE_FULL: sqlite3 result code 13: database or disk is full", true],
    ["a write error, in WASM", "SQLITE_IOERR_WRITE: sqlite3 result code 778: disk I/O error", true],
    [
      "a file that is not there, in WASM",
      "SQLITE_CANTOPEN: sqlite3 result code 14: unable to open database file",
      true,
    ],
    ["a full disk, on Android", "database or disk is full (code 13 SQLITE_FULL)", true],
    ["a read-only file, on Android", "attempt to write a readonly database (code 8)", true],
    ["a broken file, on Android", "file is not a database (code 26)", true],
    ["a missing table", "SQLITE_ERROR: sqlite3 result code 1: no such table: chat", false],
    ["a constraint", "UNIQUE constraint failed: user.id (code 1555 SQLITE_CONSTRAINT_PRIMARYKEY)", false],
  ])("%s: %s", (_, message, storage) => {
    expect(isStorageFailure(new Error(message))).toBe(storage);
  });

  it("counts a lost engine whatever its text", () => {
    expect(isStorageFailure(new SqlEngineLostError("database worker failed: out of memory"))).toBe(true);
  });
});
