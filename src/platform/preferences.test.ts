import { describe, expect, it } from "vitest";
import { configureLogging } from "../utils/log";
import { MemoryStore } from "./memory/memory-platform";
import { Preferences } from "./preferences";

function prefs() {
  const store = new MemoryStore();
  return { store, p: new Preferences(store) };
}

describe("Preferences", () => {
  it("gives back each kind as written, and null for an absent or removed key", async () => {
    const { p } = prefs();
    await p.setInt("i", 7);
    await p.setBool("b", false);
    await p.setString("s", "云岫大学");
    await p.setStringList("l", ["a", "b"]);
    expect([
      await p.getInt("i"),
      await p.getBool("b"),
      await p.getString("s"),
      await p.getStringList("l"),
    ]).toEqual([7, false, "云岫大学", ["a", "b"]]);
    await p.remove("i");
    expect(await p.getInt("i")).toBeNull();
    expect(await p.getString("never")).toBeNull();
  });

  /** The lines the preferences log while `run` runs. */
  async function logged(run: () => Promise<unknown>): Promise<string[]> {
    const lines: string[] = [];
    configureLogging({ enabled: true, sink: { write: (_level, _tag, message) => lines.push(message) } });
    try {
      await run();
    } finally {
      configureLogging({ enabled: false });
    }
    return lines;
  }

  it.each([
    [
      "an int stored as text",
      (p: Preferences) => p.setString("k", "secret-1"),
      (p: Preferences) => p.getInt("k"),
    ],
    [
      "a text read as a bool",
      (p: Preferences) => p.setString("k", "secret-x"),
      (p: Preferences) => p.getBool("k"),
    ],
    ["a bool read as text", (p: Preferences) => p.setBool("k", true), (p: Preferences) => p.getString("k")],
    [
      "a text read as a list",
      (p: Preferences) => p.setString("k", "secret-a"),
      (p: Preferences) => p.getStringList("k"),
    ],
  ])("reads %s as absent, logging the key but never the value", async (_, write, read) => {
    const { p } = prefs();
    await write(p);
    let value: unknown;
    const lines = await logged(async () => {
      value = await read(p);
    });
    expect(value).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("k");
    expect(lines.join()).not.toMatch(/secret|true/);
  });

  it.each([
    ["a real number", "1.5"],
    ["a list with a number", '["a",1]'],
    ["text that is no stored value", "{oops"],
  ])("reads %s stored under an int or list key as absent", async (_, raw) => {
    const { store, p } = prefs();
    await store.set("k", raw);
    expect(await p.getInt("k")).toBeNull();
    expect(await p.getStringList("k")).toBeNull();
    // a good value written later reads back
    await p.setInt("k", 3);
    expect(await p.getInt("k")).toBe(3);
  });

  it("refuses to store a real number as an int", () => {
    expect(() => prefs().p.setInt("k", 2.5)).toThrow(TypeError);
  });
});
