import { describe, expect, it } from "vitest";
import { collectLicenses } from "./licenses";

describe("collectLicenses", () => {
  const list = collectLicenses(process.cwd());

  it("lists every installed package once per version, sorted by name", () => {
    const names = list.map((e) => e.name);
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    for (const pkg of ["react", "axios", "vite", "@ionic/core"]) expect(names).toContain(pkg);
    const keys = list.map((e) => `${e.name}@${e.version}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("carries the licence text and marks the platform's own kit", () => {
    const react = list.find((e) => e.name === "react")!;
    expect(react.license).toMatch(/MIT License/);
    expect(react.isSdk).toBe(true);
    expect(list.find((e) => e.name === "axios")!.isSdk).toBe(false);
  });
});
