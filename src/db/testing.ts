import { createMemoryPlatform } from "../platform/memory/memory-platform";
import type { SqlDriver } from "../platform/sql/sql-driver";
import { AppDatabase } from "./app-database";

/**
 * Unit tests: a fresh in-memory platform and database for each test. Pass `db` to open a database
 * that the test prepared (an older version, say) instead of a new one.
 */
export async function openTestDatabase(db?: SqlDriver) {
  if (AppDatabase.isOpen) await AppDatabase.closeForTests();
  const p = createMemoryPlatform();
  const ports = db ? { ...p, openDatabase: async () => db } : p;
  await AppDatabase.init(ports);
  return p;
}
