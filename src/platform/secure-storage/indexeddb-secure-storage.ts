import { openIndexedDb, request } from "../browser/indexeddb";
import {
  EncryptedSecureStorage,
  generateSecretKey,
  type Sealed,
  type SealedStore,
} from "./encrypted-secure-storage";
import type { SecureStorage } from "./secure-storage";

const DB_NAME = "lz-secure";
const KEYS = "keys";
const SEALED = "sealed";
const KEY_ID = "secret-key";

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  return openIndexedDb(idb, DB_NAME, 1, (db) => {
    db.createObjectStore(KEYS);
    db.createObjectStore(SEALED);
  });
}

/**
 * The browser's secure storage: the key (a non-extractable CryptoKey, kept as the object itself) and
 * the sealed values both live in IndexedDB; nothing readable reaches localStorage.
 */
export function createIndexedDbSecureStorage(idb?: IDBFactory): SecureStorage {
  let db: Promise<IDBDatabase> | null = null;
  const database = () => {
    // The factory is read on first use, so making the platform touches no storage.
    db ??= openDb(idb ?? indexedDB).catch((e: unknown) => {
      db = null;
      throw e;
    });
    return db;
  };

  const loadKey = async (): Promise<CryptoKey> => {
    const d = await database();
    const found = await request<CryptoKey | undefined>(d, KEYS, "readonly", (s) => s.get(KEY_ID));
    if (found) return found;
    const key = await generateSecretKey();
    try {
      // "add" refuses to replace: another tab that made a key first wins and its key is used.
      await request(d, KEYS, "readwrite", (s) => s.add(key, KEY_ID));
      return key;
    } catch {
      const other = await request<CryptoKey | undefined>(d, KEYS, "readonly", (s) => s.get(KEY_ID));
      if (!other) throw new Error("the secret key could not be stored");
      return other;
    }
  };

  const store: SealedStore = {
    get: async (key) =>
      (await request<Sealed | undefined>(await database(), SEALED, "readonly", (s) => s.get(key))) ?? null,
    put: async (key, sealed) => {
      await request(await database(), SEALED, "readwrite", (s) => s.put(sealed, key));
    },
    delete: async (key) => {
      await request(await database(), SEALED, "readwrite", (s) => s.delete(key));
    },
  };

  return new EncryptedSecureStorage(loadKey, store);
}
