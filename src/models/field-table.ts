import { errorMessage } from "../utils/errors";
import { ModelParseError } from "./model-parse-error";

/**
 * How one kind of JSON value is read, compared, hashed and shown. `read` gets a value that is
 * neither null nor undefined and throws when it has the wrong type.
 */
export interface Kind<T> {
  readonly label: string;
  read(value: unknown): T;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  format(value: T): string;
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  return `a ${typeof value}`;
}

function mismatch(label: string, value: unknown): ModelParseError {
  return new ModelParseError(`expected ${label}, got ${describe(value)}`);
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

const same = (a: unknown, b: unknown): boolean => a === b;

/** Any number, cut toward zero. */
export const int: Kind<number> = {
  label: "an integer",
  read(value) {
    if (typeof value !== "number" || !Number.isFinite(value)) throw mismatch(this.label, value);
    // `+ 0` turns the -0 of Math.trunc(-0.5) into 0.
    return Math.trunc(value) + 0;
  },
  equals: same,
  hash: (value) => hashText(String(value)),
  format: (value) => String(value),
};

export const real: Kind<number> = {
  label: "a number",
  read(value) {
    if (typeof value !== "number" || !Number.isFinite(value)) throw mismatch(this.label, value);
    return value;
  },
  equals: same,
  hash: (value) => hashText(String(value)),
  // A real shows its fraction even when it has none: 15.0, not 15.
  format: (value) => (Number.isInteger(value) ? `${value}.0` : String(value)),
};

export const text: Kind<string> = {
  label: "a text",
  read(value) {
    if (typeof value !== "string") throw mismatch(this.label, value);
    return value;
  },
  equals: same,
  hash: hashText,
  format: (value) => value,
};

export const bool: Kind<boolean> = {
  label: "a boolean",
  read(value) {
    if (typeof value !== "boolean") throw mismatch(this.label, value);
    return value;
  },
  equals: same,
  hash: (value) => (value ? 1231 : 1237),
  format: (value) => String(value),
};

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let h = identityHashes.get(value);
  if (h === undefined) {
    h = nextIdentityHash++;
    identityHashes.set(value, h);
  }
  return h;
}

interface Comparable {
  equals(other: unknown): boolean;
  hashCode?(): number;
}

/** A nested model, read with its own reader; compared with its own `equals`. */
export function model<M extends object>(read: (json: unknown) => M): Kind<M> {
  return {
    label: "an object",
    read,
    equals: (a, b) => a === b || (a as unknown as Comparable).equals(b),
    hash: (value) => (value as unknown as Comparable).hashCode?.() ?? identityHash(value),
    format: (value) => String(value),
  };
}

/** A JSON array whose every element is read with `item`. */
export function list<T>(item: Kind<T>): Kind<T[]> {
  return {
    label: `a list of ${item.label}`,
    read(value) {
      if (!Array.isArray(value)) throw mismatch("an array", value);
      const out = new Array<T>(value.length);
      for (let i = 0; i < value.length; i++) {
        const element: unknown = value[i];
        if (element === null || element === undefined) {
          throw new ModelParseError(`[${i}]: expected ${item.label}, got null`);
        }
        try {
          out[i] = item.read(element);
        } catch (error) {
          throw new ModelParseError(`[${i}]: ${messageOf(error)}`, { cause: error });
        }
      }
      return out;
    },
    equals(a, b) {
      if (a === b) return true;
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!item.equals(a[i] as T, b[i] as T)) return false;
      return true;
    },
    hash(value) {
      let h = 17;
      for (const element of value) h = (Math.imul(h, 31) + item.hash(element)) | 0;
      return h;
    },
    format: (value) => `[${value.map((element) => item.format(element)).join(", ")}]`,
  };
}

function messageOf(error: unknown): string {
  return errorMessage(error);
}

/** One entry of a model's field table. */
export interface Field<T, R extends boolean, K extends boolean> {
  readonly kind: Kind<T>;
  readonly required: R;
  /** False for keys that are read and type-checked, then dropped. */
  readonly kept: K;
  /** The text form hides the value (session tokens). */
  readonly masked: boolean;
  /** What an absent or null key reads as. */
  readonly fallback: T | null;
}

/** An optional field that reads as `fallback` when absent. */
export interface DefaultedField<T> extends Field<T, false, true> {
  readonly fallback: T;
}

export const req = <T>(kind: Kind<T>): Field<T, true, true> => ({
  kind,
  required: true,
  kept: true,
  masked: false,
  fallback: null,
});

export const opt = <T>(kind: Kind<T>): Field<T, false, true> => ({
  kind,
  required: false,
  kept: true,
  masked: false,
  fallback: null,
});

export const withDefault = <T>(kind: Kind<T>, fallback: T): DefaultedField<T> => ({
  kind,
  required: false,
  kept: true,
  masked: false,
  fallback,
});

/** Read and type-checked like any key, but not kept. */
export const checked = <T, R extends boolean>(field: Field<T, R, true>): Field<T, R, false> => ({
  ...field,
  kept: false,
});

export const masked = <T, R extends boolean>(field: Field<T, R, true>): Field<T, R, true> => ({
  ...field,
  masked: true,
});

// biome-ignore lint/suspicious/noExplicitAny: a field of any value type
export type AnyField = Field<any, boolean, boolean>;
export type FieldMap = Record<string, AnyField>;

// biome-ignore lint/suspicious/noExplicitAny: matches any field that is kept
type KeptKeys<F> = { [K in keyof F]: F[K] extends Field<any, any, true> ? K : never }[keyof F];
// biome-ignore lint/suspicious/noExplicitAny: matches any required field
type RequiredKeys<F> = { [K in KeptKeys<F>]: F[K] extends Field<any, true, true> ? K : never }[KeptKeys<F>];
type OptionalKeys<F> = Exclude<KeptKeys<F>, RequiredKeys<F>>;
type ValueOf<D> =
  D extends DefaultedField<infer T>
    ? T
    : // biome-ignore lint/suspicious/noExplicitAny: any kept flag
      D extends Field<infer T, infer R, any>
      ? R extends true
        ? T
        : T | null
      : never;
type ReadOnlyList<V> = V extends (infer E)[] ? readonly E[] : V;

/** The fields a model keeps, optional ones null when absent. */
export type Data<F> = { [K in KeptKeys<F>]: ValueOf<F[K]> };
/** The same, with lists handed out read-only and every field readonly. */
export type FrozenData<F> = { readonly [K in KeptKeys<F>]: ReadOnlyList<ValueOf<F[K]>> };
/** What a constructor takes: optional fields may be left out. */
export type Init<F> = { [K in RequiredKeys<F>]: ValueOf<F[K]> } & { [K in OptionalKeys<F>]?: ValueOf<F[K]> };
export type FrozenInit<F> = { [K in RequiredKeys<F>]: ReadOnlyList<ValueOf<F[K]>> } & {
  [K in OptionalKeys<F>]?: ReadOnlyList<ValueOf<F[K]>>;
};

interface Entry {
  readonly key: string;
  readonly kind: Kind<unknown>;
  readonly required: boolean;
  readonly kept: boolean;
  readonly masked: boolean;
  readonly fallback: unknown;
}

type Bag = Record<string, unknown>;

/**
 * A model's fields in reading order. Reading, writing, equality, hash and the text form all come
 * from this one list, so a model cannot disagree with itself.
 */
export class FieldTable<F extends FieldMap> {
  private readonly entries: readonly Entry[];
  private readonly keptEntries: readonly Entry[];

  constructor(
    readonly name: string,
    fields: F,
    /** Value models hand out their lists read-only. */
    private readonly freezeLists: boolean,
  ) {
    this.entries = Object.entries(fields).map(([key, field]) => ({
      key,
      kind: field.kind as Kind<unknown>,
      required: field.required,
      kept: field.kept,
      masked: field.masked,
      fallback: field.fallback,
    }));
    this.keptEntries = this.entries.filter((entry) => entry.kept);
  }

  /** Every key the reader looks at, in reading order. */
  get keys(): string[] {
    return this.entries.map((entry) => entry.key);
  }

  /** Reads `json` into a fresh object of `cls` without running its constructor. */
  readAs<T>(cls: abstract new (...args: never[]) => T, json: unknown): T {
    const target = Object.create(cls.prototype) as Bag;
    try {
      this.readInto(target, json);
    } catch (error) {
      if (error instanceof ModelParseError) throw error;
      // Anything else (a stack overflow on absurd nesting) is still a bad answer.
      throw new ModelParseError(`${this.name}: ${messageOf(error)}`, { cause: error });
    }
    return target as T;
  }

  private readInto(target: Bag, json: unknown): void {
    if (json === null || typeof json !== "object" || Array.isArray(json)) {
      throw new ModelParseError(`${this.name}: expected an object, got ${describe(json)}`);
    }
    const source = json as Bag;
    for (const entry of this.entries) {
      const raw = source[entry.key];
      let value: unknown = entry.fallback;
      if (raw !== null && raw !== undefined) {
        try {
          value = entry.kind.read(raw);
        } catch (error) {
          throw new ModelParseError(`${this.name}.${entry.key}: ${messageOf(error)}`, { cause: error });
        }
        if (this.freezeLists && Array.isArray(value)) Object.freeze(value);
      } else if (entry.required) {
        throw new ModelParseError(`${this.name}.${entry.key}: required, got ${describe(raw)}`);
      }
      if (entry.kept) target[entry.key] = value;
    }
  }

  /** Copies the kept fields of `init` onto `target`, absent ones as null. */
  assign(target: object, init: object): void {
    const bag = target as Bag;
    const source = init as Bag;
    for (const entry of this.keptEntries) {
      let value = source[entry.key] ?? entry.fallback;
      if (this.freezeLists && Array.isArray(value) && !Object.isFrozen(value)) {
        value = Object.freeze([...value]);
      }
      bag[entry.key] = value;
    }
  }

  write(source: object): Record<string, unknown> {
    const bag = source as Bag;
    const out: Record<string, unknown> = {};
    for (const entry of this.keptEntries) out[entry.key] = bag[entry.key] ?? null;
    return out;
  }

  equals(a: object, b: object): boolean {
    const x = a as Bag;
    const y = b as Bag;
    for (const entry of this.keptEntries) {
      const u = x[entry.key] ?? null;
      const v = y[entry.key] ?? null;
      if (u === v) continue;
      if (u === null || v === null || !entry.kind.equals(u, v)) return false;
    }
    return true;
  }

  hash(source: object): number {
    const bag = source as Bag;
    let h = hashText(this.name);
    for (const entry of this.keptEntries) {
      const value = bag[entry.key] ?? null;
      h = (Math.imul(h, 31) + (value === null ? 0 : entry.kind.hash(value))) | 0;
    }
    return h;
  }

  format(source: object): string {
    const bag = source as Bag;
    const parts = this.keptEntries.map((entry) => {
      const value = bag[entry.key] ?? null;
      let shown: string;
      if (value === null) shown = "null";
      else if (entry.masked) shown = "***";
      else shown = entry.kind.format(value);
      return `${entry.key}: ${shown}`;
    });
    return `${this.name}(${parts.join(", ")})`;
  }
}
