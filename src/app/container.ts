import { Controller } from "./controller";

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature serve as keys
export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: object;
  /** The route that owns the entry; null for process-wide objects, which are never removed. */
  owner: string | null;
}

/**
 * The dependency container: objects found by type and optional tag. An object put for a route goes
 * away with that route, and a controller's `onClose` runs then.
 */
export class Container {
  private readonly _entries = new Map<Type<unknown>, Map<string, Entry>>();

  put<T extends object>(instance: T, options: { tag?: string; owner?: string | null; as?: Type<T> } = {}): T {
    const type = options.as ?? (instance.constructor as Type<T>);
    const tag = options.tag ?? "";
    let byTag = this._entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this._entries.set(type, byTag);
    }
    const previous = byTag.get(tag);
    if (previous && previous.instance !== instance) this._dispose(previous.instance);
    byTag.set(tag, { instance, owner: options.owner ?? null });
    if (instance instanceof Controller && previous?.instance !== instance) {
      instance.onInit();
      // onReady follows the first frame after onInit.
      setTimeout(() => {
        if (!instance.isClosed) instance.onReady();
      }, 0);
    }
    return instance;
  }

  /** The object put under `type` and `tag`, made by `create` and put for `owner` when there is none. */
  putIfAbsent<T extends object>(
    type: Type<T>,
    create: () => T,
    options: { tag?: string; owner?: string | null } = {},
  ): T {
    const found = this.tryFind(type, options.tag);
    if (found) return found;
    return this.put(create(), { ...options, as: type });
  }

  find<T>(type: Type<T>, tag?: string): T {
    const found = this.tryFind(type, tag);
    if (found === undefined)
      throw new Error(`${type.name}${tag ? ` (tag ${tag})` : ""} is not in the container`);
    return found;
  }

  tryFind<T>(type: Type<T>, tag?: string): T | undefined {
    return this._entries.get(type)?.get(tag ?? "")?.instance as T | undefined;
  }

  isRegistered(type: Type<unknown>, tag?: string): boolean {
    return this.tryFind(type, tag) !== undefined;
  }

  remove(type: Type<unknown>, tag?: string): boolean {
    const byTag = this._entries.get(type);
    const entry = byTag?.get(tag ?? "");
    if (!byTag || !entry) return false;
    byTag.delete(tag ?? "");
    this._dispose(entry.instance);
    return true;
  }

  /** Removes every object that `route` owns. */
  removeRoute(route: string): void {
    for (const byTag of this._entries.values()) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.owner === route) {
          byTag.delete(tag);
          this._dispose(entry.instance);
        }
      }
    }
  }

  /** Tests only: removes every object, the process-wide ones too, as a new process starts. */
  clear(): void {
    const all = [...this._entries.values()].flatMap((byTag) => [...byTag.values()]);
    this._entries.clear();
    for (const entry of all) this._dispose(entry.instance);
  }

  private _dispose(instance: object): void {
    if (instance instanceof Controller) instance.dispose();
  }
}

/** The app's one container. */
export const container = new Container();
