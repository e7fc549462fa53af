import { describe, expect, it } from "vitest";
import { commentContent, commentSpans, type TextSpanNode, trimText } from "./comment-text";

/** The texts of a span tree, in order. */
const texts = (span: TextSpanNode): string[] => [
  ...(span.text === undefined ? [] : [span.text]),
  ...(span.children ?? []).flatMap(texts),
];

describe("trimText", () => {
  const reply = commentSpans("今天的讲座很精彩", "林晓舟");
  // "回复林晓舟: " is 7 characters, the content 8

  it.each<[string, number, string[], number]>([
    ["inside the prefix", 3, ["回复林"], 3],
    ["at the boundary of two spans", 7, ["回复林晓舟: "], 7],
    ["inside the content", 10, ["回复林晓舟: ", "今天的"], 10],
  ])("cuts %s", (_name, limit, shown, count) => {
    const result = trimText(limit, 0, reply);
    expect(result.cut).toBe(true);
    expect(texts(result.span)).toEqual(shown);
    expect(result.count).toBe(count);
  });

  it("leaves a text shorter than the limit as it is", () => {
    const result = trimText(100, 0, reply);
    expect(result).toEqual({ span: reply, count: 15, cut: false });
    expect(result.span).toBe(reply);
  });

  it("counts what came before the span", () => {
    const result = trimText(5, 3, { text: "abcdef" });
    expect([result.span.text, result.count, result.cut]).toEqual(["ab", 5, true]);
  });

  it("keeps the style and the tap of the span it cuts", () => {
    const onTap = () => {};
    const result = trimText(2, 0, { children: [{ text: "abcd", className: "grey", onTap }] });
    expect(result.span.children?.[0]).toEqual({ text: "ab", className: "grey", onTap });
  });
});

describe("commentContent", () => {
  const spans = commentSpans("一二三四五", null);

  it.each<[string, number | null, string[], boolean]>([
    ["a text that fits shows whole", null, ["一二三四五"], false],
    ["a text that overflows is cut where the link begins", 3, ["一二三"], true],
    ["a cut before the first character shows the link alone", 0, [""], true],
  ])("%s", (_name, cutAt, shown, link) => {
    const result = commentContent(spans, cutAt);
    expect(texts(result.spans)).toEqual(shown);
    expect(result.link).toBe(link);
  });

  it("gives a reply to a reply its grey prefix", () => {
    expect(commentSpans("好", "苏沐阳").children).toEqual([
      { text: "回复苏沐阳: ", className: "lz-comment-reply-to" },
      { text: "好" },
    ]);
  });
});
