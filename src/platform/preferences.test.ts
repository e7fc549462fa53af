import { describe, expect, it } from "vitest";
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

  it.each([
    ["an int stored as text", (p: Preferences) => p.setString("k", "1"), (p: Preferences) => p.getInt("k")],
    ["a text read as a bool", (p: Preferences) => p.setString("k", "x"), (p: Preferences) => p.getBool("k")],
    ["a bool read as text", (p: Preferences) => p.setBool("k", true), (p: Preferences) => p.getString("k")],
    [
      "a text read as a list",
      (p: Preferences) => p.setString("k", "a"),
      (p: Preferences) => p.getStringList("k"),
    ],
  ])("fails to read %s", async (_, write, read) => {
    const { p } = prefs();
    await write(p);
    await expect(read(p)).rejects.toThrow(TypeError);
  });

  it.each([
    ["a real number", "1.5"],
    ["a list with a number", '["a",1]'],
    ["text that is no stored value", "{oops"],
  ])("fails to read %s stored under an int or list key", async (_, raw) => {
    const { store, p } = prefs();
    await store.set("k", raw);
    await expect(p.getInt("k")).rejects.toThrow(TypeError);
    await expect(p.getStringList("k")).rejects.toThrow(TypeError);
  });

  it("refuses to store a real number as an int", () => {
    expect(() => prefs().p.setInt("k", 2.5)).toThrow(TypeError);
  });
});
