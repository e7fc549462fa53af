import type { SqlStatement, SqlValue } from "./sql-driver";

/** A call to the database worker; `id` pairs it with its answer. */
export type WorkerRequest =
  | { id: number; op: "open"; name: string }
  | { id: number; op: "execute"; sql: string; params?: readonly SqlValue[] }
  | { id: number; op: "query"; sql: string; params?: readonly SqlValue[] }
  | { id: number; op: "batch"; statements: readonly SqlStatement[]; version?: number }
  | { id: number; op: "getVersion" }
  | { id: number; op: "setVersion"; version: number }
  | { id: number; op: "close" };

export type WorkerResponse =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };
