import type { SecureStorage } from "./secure-storage";

/** The secure storage of unit tests: a map the test can look into. */
export class MemorySecureStorage implements SecureStorage {
  readonly map = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.map.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }
}
