import { expect, it } from "vitest";
import { ModelParseError } from "../models/model-parse-error";

export interface ModelCase {
  read: (json: unknown) => unknown;
  /** A complete answer: every key of the table with a value of its type. */
  good: Record<string, unknown>;
  /** Keys that must be present and not null. */
  required: readonly string[];
  /** Keys read and type-checked but not kept. */
  dropped?: readonly string[];
  /** Number keys that hold reals (everything else numeric is an integer). */
  reals?: readonly string[];
  /** Read through its parent, where a null value is simply absent. */
  nested?: boolean;
}

type Bag = Record<string, unknown>;

function wrongTypeOf(value: unknown): unknown {
  if (typeof value === "string") return 5;
  if (typeof value === "number") return "5";
  if (typeof value === "boolean") return 1;
  if (Array.isArray(value)) return {};
  return [];
}

function expectParseError(run: () => unknown): void {
  expect(run).toThrow(ModelParseError);
}

/** The reading rules every model shares, checked against the key lists a case states. */
export function modelReadingCases(c: ModelCase): void {
  const keys = Object.keys(c.good);
  const dropped = new Set(c.dropped ?? []);
  const without = (key: string): Bag => {
    const copy: Bag = { ...c.good };
    delete copy[key];
    return copy;
  };

  it("reads a complete answer, dropping the keys it does not keep", () => {
    const model = c.read(c.good) as Bag;
    for (const key of keys) {
      if (dropped.has(key)) expect(model).not.toHaveProperty(key);
      else expect(model).toHaveProperty(key);
    }
  });

  it.each(keys)("a missing or null %s fails only when required", (key) => {
    for (const json of [without(key), { ...c.good, [key]: null }]) {
      if (c.required.includes(key)) expectParseError(() => c.read(json));
      else if (dropped.has(key)) expect(() => c.read(json)).not.toThrow();
      else expect((c.read(json) as Bag)[key]).toBeNull();
    }
  });

  it.each(keys)("%s of the wrong type fails", (key) => {
    expectParseError(() => c.read({ ...c.good, [key]: wrongTypeOf(c.good[key]) }));
  });

  const intKeys = keys.filter(
    (key) => typeof c.good[key] === "number" && !c.reals?.includes(key) && !dropped.has(key),
  );
  if (intKeys.length > 0) {
    it.each(intKeys)("a real in integer %s is cut toward zero", (key) => {
      const n = c.good[key] as number;
      expect((c.read({ ...c.good, [key]: n + 0.9 }) as Bag)[key]).toBe(n);
      expect((c.read({ ...c.good, [key]: -n - 0.9 }) as Bag)[key]).toBe(n === 0 ? 0 : -n);
    });
  }

  it("ignores keys it does not know", () => {
    expect(() => c.read({ ...c.good, somethingElse: { deep: [1] } })).not.toThrow();
  });

  const notObjects: unknown[] = c.nested ? [1, "x", true, []] : [null, 1, "x", true, []];
  it.each(notObjects)("fails on %j instead of an object", (json) => {
    expectParseError(() => c.read(json));
  });
}
