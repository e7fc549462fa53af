import { describe, expect, it } from "vitest";
import {
  maskPhone,
  passwordChangeReady,
  passwordError,
  phoneChangeReady,
  phoneChangeSendable,
} from "./account-rules";

describe("maskPhone", () => {
  it.each([
    ["13800000001", "138****0001"],
    ["1380000", "138****"],
    ["138000", "******"],
    ["12", "**"],
    ["", ""],
  ])("%j shows as %j", (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe("passwordError", () => {
  it.each([
    ["seven characters", "abc1234", "abc1234", "密码长度需要8-20位"],
    ["twenty-one characters", "abcdefghij1234567890x", "abcdefghij1234567890x", "密码长度需要8-20位"],
    // the length rule comes first, also when the two differ
    ["too short and different", "abc123", "abc124", "密码长度需要8-20位"],
    ["equal lengths, one character apart", "abcd1234", "abcd1235", "两次输入密码不一致"],
    // the repetition comes before the mix
    ["letters only, different", "abcdefgh", "abcdefgx", "两次输入密码不一致"],
    ["eight letters", "abcdefgh", "abcdefgh", "密码需要至少包含字母、数字、符号2种组合"],
    ["eight digits", "12345678", "12345678", "密码需要至少包含字母、数字、符号2种组合"],
    ["eight symbols", "!@#$%^&*", "!@#$%^&*", "密码需要至少包含字母、数字、符号2种组合"],
    ["letters with digits", "abcd1234", "abcd1234", null],
    ["letters with symbols", "abcd!@#$", "abcd!@#$", null],
    ["digits with symbols", "1234.?{}", "1234.?{}", null],
    ["twenty characters", "abcdefghij1234567890", "abcdefghij1234567890", null],
  ])("%s: %j", (_name, pass, again, error) => {
    expect(passwordError(pass, again)).toBe(error);
  });
});

describe("the change buttons' look", () => {
  it.each([
    ["abcd1234", "abcd1234", "123456", true],
    ["abcd1234", "abcd1235", "1", true],
    ["abcd123", "abcd123", "123456", false],
    ["abcd1234", "abcd123", "123456", false],
    ["abcd1234", "abcd1234", "", false],
  ])("password %j, again %j, code %j: %s", (pass, again, code, ready) => {
    expect(passwordChangeReady(pass, again, code)).toBe(ready);
  });

  it.each([
    ["13912340000", "123456", true, true],
    ["13912340000", "1234", false, true],
    ["13912340000", "123", false, false],
    ["1391234000", "123456", false, false],
  ])("phone %j, code %j: enabled %s, sent on a tap %s", (phone, code, ready, sendable) => {
    expect([phoneChangeReady(phone, code), phoneChangeSendable(phone, code)]).toEqual([ready, sendable]);
  });
});
