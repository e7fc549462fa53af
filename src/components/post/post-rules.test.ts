import { describe, expect, it } from "vitest";
import { auditNote, postCountText, postSingleBox } from "./post-rules";

describe("postCountText", () => {
  it.each([
    [0, "评论", "评论"],
    [0, "赞", "赞"],
    [1, "赞", "1"],
    [999, "评论", "999"],
    [1000, "评论", "999+"],
    [25_000, "赞", "999+"],
  ])("%i with zero text %s reads %s", (count, zero, text) => {
    expect(postCountText(count, zero)).toBe(text);
  });
});

describe("postSingleBox", () => {
  it.each([
    [1000, 700, 187, 150],
    [700, 1000, 110, 150],
    [1000, 900, 140, 140],
    [900, 1000, 140, 140],
    [1000, 1000, 140, 140],
    // exactly 1.25 is not wide enough
    [1250, 1000, 140, 140],
    [1000, 1250, 140, 140],
    [1251, 1000, 187, 150],
  ])("%i x %i pixels show in a %i x %i box", (w, h, bw, bh) => {
    expect(postSingleBox(w, h)).toEqual({ width: bw, height: bh });
  });
});

describe("auditNote", () => {
  it.each([
    [2, "auditing"],
    [3, "auditing"],
    [4, "rejected"],
    [1, null],
    [0, null],
    [null, null],
    [undefined, null],
  ] as const)("status %s shows %s", (status, note) => {
    expect(auditNote(status)).toBe(note);
  });
});
