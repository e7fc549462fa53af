/** Raw text storage under keys: the one thing each platform supplies for the preferences. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Stored = number | boolean | string | string[];

/**
 * The key-value preferences: integers, booleans, texts and text lists. A value read under the wrong
 * type counts as absent.
 */
export class Preferences {
  constructor(private readonly store: KeyValueStore) {}

  async getInt(key: string): Promise<number | null> {
    const v = await this._read(key);
    return typeof v === "number" && Number.isInteger(v) ? v : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = await this._read(key);
    return typeof v === "boolean" ? v : null;
  }

  async getString(key: string): Promise<string | null> {
    const v = await this._read(key);
    return typeof v === "string" ? v : null;
  }

  async getStringList(key: string): Promise<string[] | null> {
    const v = await this._read(key);
    return Array.isArray(v) && v.every((x) => typeof x === "string") ? v : null;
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

  private async _read(key: string): Promise<Stored | null> {
    const text = await this.store.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as Stored;
    } catch {
      return null;
    }
  }

  private _write(key: string, value: Stored): Promise<void> {
    return this.store.set(key, JSON.stringify(value));
  }
}
