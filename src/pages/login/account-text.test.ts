import { describe, expect, it } from "vitest";
import { ACCOUNT_MAX_LENGTH, accountText } from "./account-text";

describe("accountText", () => {
  it.each([
    ["a short name as typed", " yunxiu_admin ", " yunxiu_admin "],
    ["exactly the limit", "a".repeat(64), "a".repeat(64)],
    ["a longer paste cut to the limit", "b".repeat(70), "b".repeat(64)],
    ["a pair cut at the limit dropped whole", `${"c".repeat(63)}😀d`, "c".repeat(63)],
    ["a pair that ends at the limit kept", `${"c".repeat(62)}😀d`, `${"c".repeat(62)}😀`],
  ])("keeps %s", (_name, edited, kept) => {
    expect(accountText(edited)).toBe(kept);
    expect(accountText(edited).length).toBeLessThanOrEqual(ACCOUNT_MAX_LENGTH);
  });
});
