import { describe, expect, it } from "vitest";
import { authCodeText } from "./auth-code-text";
import { passwordText } from "./password-text";

describe("passwordText", () => {
  it.each([
    ["ab 中!~1", "ab!1"],
    ["a".repeat(21), "a".repeat(20)],
    ["!@#$%^&*(),.?{}|<>", "!@#$%^&*(),.?{}|<>"],
    ["Aa0-_=+[]'\"\\/;:`", "Aa0"],
    ["中文空格 \t\n", ""],
  ])("%j becomes %j", (typed, kept) => {
    expect(passwordText(typed)).toBe(kept);
  });
});

describe("authCodeText", () => {
  it.each([
    ["12a3 4", "1234"],
    ["1234567", "123456"],
    ["１２３", ""],
  ])("%j becomes %j", (typed, kept) => {
    expect(authCodeText(typed)).toBe(kept);
  });
});
