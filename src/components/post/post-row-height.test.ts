import { describe, expect, it } from "vitest";
import { samplePost } from "../../test/fixtures";
import { estimatePostRowHeight, textLines } from "./post-row-height";

const cjk = (n: number) => "字".repeat(n);
const image = (width: number, height: number) => ({ url: "https://img.example.test/p.png", width, height });
const images = (n: number) => Array.from({ length: n }, () => image(700, 700));
const poll = (options: number) => ({
  title: "选哪个",
  options: Array.from({ length: options }, (_, i) => ({ item: `选项${i}`, voteCount: 0, voted: false })),
});

describe("textLines", () => {
  it.each([
    ["", 1],
    [cjk(22), 1],
    [cjk(23), 2],
    [`${cjk(3)}\n${cjk(3)}\n`, 3],
    ["a".repeat(40), 1],
    ["a".repeat(41), 2],
    ["😀".repeat(22), 1],
  ])("%j takes %i lines of 16 px type in 356 px", (text, lines) => {
    expect(textLines(text, 16, 356)).toBe(lines);
  });
});

// The heights these rows take in Chromium at 390 px (the stand-in's posts, measured in the app).
describe("estimatePostRowHeight", () => {
  it.each([
    ["one line of text", { content: cjk(14) }, 135],
    ["two lines", { content: cjk(41) }, 159],
    ["eight lines, cut at six", { content: "1\n2\n3\n4\n5\n6\n7\n8" }, 255],
    ["a web address that wraps anywhere", { content: `https://example.com/${"a/b".repeat(30)}` }, 183],
    [
      "a title of two lines",
      { title: "一个非常非常长的标题，长到要折成两行才能放得下的那种标题", content: "正文" },
      191,
    ],
    ["a wide picture", { content: cjk(16), imgs: [image(900, 600)] }, 293],
    ["a square picture", { content: cjk(40), imgs: [image(700, 700)] }, 307],
    ["a tall video", { content: cjk(18), imgs: [{ ...image(720, 1280), type: "video" }] }, 293],
    ["two pictures in a row", { content: cjk(35), imgs: images(2) }, 284.3],
    ["six pictures", { content: cjk(35), imgs: images(6) }, 403.7],
    ["nine pictures", { content: cjk(35), imgs: images(9) }, 523],
    ["twelve pictures, nine shown", { content: cjk(35), imgs: images(12) }, 523],
    ["a poll of three", { type: 2, content: cjk(20), voteInfo: poll(3) }, 344],
    ["a poll of two", { type: 2, content: cjk(4), voteInfo: poll(2) }, 300],
    [
      "a poll and a tall picture",
      { type: 2, content: cjk(40), voteInfo: poll(3), imgs: [image(600, 900)] },
      526,
    ],
  ])("%s: within a pixel of %d", (_, patch, measured) => {
    expect(Math.abs(estimatePostRowHeight(samplePost(patch), 390) - measured)).toBeLessThan(1);
  });

  it("counts a poll only on a poll post", () => {
    const plain = estimatePostRowHeight(samplePost({ content: cjk(4) }), 390);
    expect(estimatePostRowHeight(samplePost({ type: 1, content: cjk(4), voteInfo: poll(2) }), 390)).toBe(
      plain,
    );
  });
});
