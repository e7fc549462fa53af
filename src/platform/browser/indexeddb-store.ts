import type { KeyValueStore } from "../preferences";
import { openIndexedDb, request, transact } from "./indexeddb";

const DB_NAME = "lz-prefs";
const VALUES = "values";
const META = "meta";
/** Set once the values an older version left in localStorage are stored here. */
const CARRIED_OVER = "carried-over";
/** An older version kept each preference in localStorage under this prefix and its key. */
export const LEGACY_PREFIX = "lz.prefs.";

interface Loaded {
  readonly db: IDBDatabase;
  /** What is stored, as of the last completed write. */
  readonly values: Map<string, string>;
}

/**
 * The browser's preferences in IndexedDB. A write resolves once its transaction has completed, so a
 * write that resolved survives a crash; localStorage, used before, reaches the disk only seconds
 * after a write. Every value is read in one transaction at the first use and served from memory
 * after that, writing through: the first screen's reads cost one open, not one transaction each.
 * The copy in memory is right while this tab is the only one that writes: `ready` holds the store
 * until this tab has the single-tab lock.
 */
export class IndexedDbStore implements KeyValueStore {
  private _loaded: Promise<Loaded> | null = null;
  // The last write issued for a key, until its transaction ends: reads see it at once, and see the
  // stored value again if it fails.
  private readonly _writing = new Map<string, { readonly value: string | null }>();

  /** `ready` resolves when this tab may open the store. */
  constructor(
    private readonly idb: IDBFactory,
    private readonly legacy: () => Storage | null,
    private readonly ready: () => Promise<void> = () => Promise.resolve(),
  ) {}

  async get(key: string): Promise<string | null> {
    const { values } = await this._load();
    const writing = this._writing.get(key);
    return writing ? writing.value : (values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  remove(key: string): Promise<void> {
    return this._write(key, null);
  }

  private async _write(key: string, value: string | null): Promise<void> {
    const { db, values } = await this._load();
    const writing = { value };
    this._writing.set(key, writing);
    try {
      await request(db, VALUES, "readwrite", (s) => (value === null ? s.delete(key) : s.put(value, key)));
      if (value === null) values.delete(key);
      else values.set(key, value);
    } finally {
      if (this._writing.get(key) === writing) this._writing.delete(key);
    }
  }

  private _load(): Promise<Loaded> {
    // The factory is used on first use, so making the platform touches no storage.
    this._loaded ??= this._open().catch((e: unknown) => {
      this._loaded = null;
      throw e;
    });
    return this._loaded;
  }

  private async _open(): Promise<Loaded> {
    // The connection opens while this tab waits for its turn; only what it reads must wait.
    const opening = openIndexedDb(this.idb, DB_NAME, 1, (d) => {
      d.createObjectStore(VALUES);
      d.createObjectStore(META);
    });
    // a failed open reaches the caller below; until then it is no unhandled rejection
    opening.catch(() => {});
    try {
      await this.ready();
    } catch (e) {
      opening.then(
        (db) => db.close(),
        () => {},
      );
      throw e;
    }
    const db = await opening;
    const { values, carriedOver } = await transact(db, [VALUES, META], "readonly", (tx) => {
      const keys = tx.objectStore(VALUES).getAllKeys();
      const texts = tx.objectStore(VALUES).getAll();
      const carried = tx.objectStore(META).get(CARRIED_OVER);
      return () => {
        const values = new Map<string, string>();
        keys.result.forEach((k, i) => {
          const text: unknown = texts.result[i];
          if (typeof k === "string" && typeof text === "string") values.set(k, text);
        });
        return { values, carriedOver: carried.result === true };
      };
    });
    await this._carryOver(db, values, carriedOver);
    return { db, values };
  }

  /**
   * Moves the values an older version left in localStorage here, once: they are removed from
   * localStorage only after the transaction that stores them (and the mark that they were carried
   * over) has completed, and a start that finds the mark only removes them. A value already stored
   * here is newer and stays.
   */
  private async _carryOver(
    db: IDBDatabase,
    values: Map<string, string>,
    carriedOver: boolean,
  ): Promise<void> {
    const storage = this.legacy();
    if (!storage) return;
    const left = new Map<string, string>();
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      const text = name?.startsWith(LEGACY_PREFIX) ? storage.getItem(name) : null;
      if (name && text !== null) left.set(name.slice(LEGACY_PREFIX.length), text);
    }
    if (left.size === 0) return;
    if (!carriedOver) {
      const fresh = [...left].filter(([key]) => !values.has(key));
      await transact(db, [VALUES, META], "readwrite", (tx) => {
        for (const [key, text] of fresh) tx.objectStore(VALUES).put(text, key);
        tx.objectStore(META).put(true, CARRIED_OVER);
        return () => undefined;
      });
      for (const [key, text] of fresh) values.set(key, text);
    }
    for (const key of left.keys()) storage.removeItem(LEGACY_PREFIX + key);
  }
}
