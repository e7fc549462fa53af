import { describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../platform/memory/memory-platform";
import { getInitialRoute } from "./startup";

describe("getInitialRoute", () => {
  it.each([
    ["absent", undefined, "/agreement"],
    ["false", "false", "/agreement"],
    ["true", "true", "/home"],
    ["stored under another type", '"true"', "/agreement"],
  ])("agreement_agree %s", async (_name, stored, route) => {
    const p = createMemoryPlatform();
    if (stored !== undefined) p.store.map.set("agreement_agree", stored);
    expect(await getInitialRoute(p.preferences)).toBe(route);
  });
});
