import { describe, expect, it } from "vitest";
import { byteRange } from "./byte-range.ts";

describe("byteRange", () => {
  it.each([
    [undefined, 100, null],
    ["bytes=0-", 100, { first: 0, last: 99 }],
    ["bytes=0-0", 100, { first: 0, last: 0 }],
    ["bytes=10-19", 100, { first: 10, last: 19 }],
    // a last byte past the end stops at the end
    ["bytes=90-200", 100, { first: 90, last: 99 }],
    ["bytes=-30", 100, { first: 70, last: 99 }],
    ["bytes=-300", 100, { first: 0, last: 99 }],
    ["bytes=100-", 100, "none"],
    ["bytes=150-160", 100, "none"],
    ["bytes=-0", 100, "none"],
    ["bytes=0-", 0, "none"],
    // invalid or not one range: the whole file
    ["bytes=20-10", 100, null],
    ["bytes=-", 100, null],
    ["bytes=0-9,20-29", 100, null],
    ["items=0-9", 100, null],
    ["bytes=a-9", 100, null],
  ])("reads %s of %i bytes as %o", (header, size, expected) => {
    expect(byteRange(header, size)).toEqual(expected);
  });
});
