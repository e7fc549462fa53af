import { LOG } from "../utils/log";

/** Raw text storage under keys: the one thing each platform supplies for the preferences. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Stored = number | boolean | string | string[];

/**
 * The key-value preferences: integers, booleans, texts and text lists. An absent key reads as null,
 * and so does a value stored under another type (an older version's, a broken write): no stored
 * value may keep the app from starting, and the next write puts a good one in its place.
 */
export class Preferences {
  constructor(private readonly store: KeyValueStore) {}

  getInt(key: string): Promise<number | null> {
    return this._read(key, "an integer", (v): v is number => typeof v === "number" && Number.isInteger(v));
  }

  getBool(key: string): Promise<boolean | null> {
    return this._read(key, "a boolean", (v): v is boolean => typeof v === "boolean");
  }

  getString(key: string): Promise<string | null> {
    return this._read(key, "a text", (v): v is string => typeof v === "string");
  }

  getStringList(key: string): Promise<string[] | null> {
    return this._read(
      key,
      "a list of texts",
      (v): v is string[] => Array.isArray(v) && v.every((x) => typeof x === "string"),
    );
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
    return this._write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  private async _read<T extends Stored>(
    key: string,
    kind: string,
    isKind: (v: unknown) => v is T,
  ): Promise<T | null> {
    const text = await this.store.get(key);
    if (text === null) return null;
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      v = undefined;
    }
    if (isKind(v)) return v;
    // the key only: a stored value may be a secret
    LOG.e(`preference ${key} is not ${kind}; read as absent`);
    return null;
  }

  private _write(key: string, value: Stored): Promise<void> {
    return this.store.set(key, JSON.stringify(value));
  }
}
