import { describe, expect, it } from "vitest";
import { isNightBanTime } from "./night-ban";

describe("the night lock", () => {
  it.each<[string, boolean]>([
    ["21:59:59", false],
    ["22:00:00", true],
    ["23:59:59", true],
    ["00:00:00", true],
    ["05:59:59", true],
    ["06:00:00", false],
    ["12:00:00", false],
  ])("at %s: %s", (time, locked) => {
    expect(isNightBanTime(new Date(`2024-05-01T${time}`))).toBe(locked);
  });
});
