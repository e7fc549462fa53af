import { describe, expect, it } from "vitest";
import { configureLogging } from "../../utils/log";
import { kEmojiList, kEmojiMap } from "./emoji-list";
import { MySpecialTextSpanBuilder } from "./special-text";

const builder = new MySpecialTextSpanBuilder();
// kind:text@start, the shape the table reads best in
const shape = (text: string) =>
  builder.build(text).map((s) => `${s.kind}:${s.text}@${s.start}${s.kind === "emoji" ? `=${s.asset}` : ""}`);

describe("MySpecialTextSpanBuilder.build", () => {
  it.each([
    ["empty text", "", []],
    ["plain text", "你好", ["text:你好@0"]],
    ["a known emoji", "[笑]", ["emoji:[笑]@0=assets/emoji/笑.png"]],
    ["an unknown name stays text", "a[大笑]b", ["text:a@0", "text:[大笑]@1", "text:b@5"]],
    ["an unclosed emoji run", "哈[笑", ["text:哈@0", "text:[笑@1"]],
    ["a topic, marks included", "看#校园#吧", ["text:看@0", "topic:#校园#@1", "text:吧@5"]],
    ["a single #", "第#1", ["text:第@0", "text:#1@1"]],
    ["# inside an emoji run", "[a#b]#", ["text:[a#b]@0", "text:#@5"]],
    ["[ inside a topic run", "#a[笑#]", ["topic:#a[笑#@0", "text:]@5"]],
    [
      "two emoji side by side",
      "[笑][哭]",
      ["emoji:[笑]@0=assets/emoji/笑.png", "emoji:[哭]@3=assets/emoji/哭.png"],
    ],
    ["an empty topic", "##", ["topic:##@0"]],
    ["text after a finished run", "[yum]!", ["emoji:[yum]@0=assets/emoji/yum.png", "text:!@5"]],
    ["indices count UTF-16 units", "😀[笑]", ["text:😀@0", "emoji:[笑]@2=assets/emoji/笑.png"]],
  ])("%s", (_, text, expected) => {
    expect(shape(text)).toEqual(expected);
  });

  it("gives topics the builder's callback, which only logs", () => {
    const [span] = builder.build("#话题#");
    expect(span?.kind).toBe("topic");
    if (span?.kind !== "topic") return;
    const lines: string[] = [];
    configureLogging({ enabled: true, sink: { write: (_level, _tag, message) => lines.push(message) } });
    span.onTap?.(span.text);
    expect(lines).toEqual(["#话题#"]);
  });
});

describe("MySpecialTextSpanBuilder.createSpecialText", () => {
  it.each([
    ["", null],
    ["abc", null],
    ["ab[", "[]"],
    ["ab#", "##"],
  ])("%j", (flag, marks) => {
    const s = builder.createSpecialText(flag, 7);
    expect(s ? s.startFlag + s.endFlag : null).toBe(marks);
    if (s) expect(s.start).toBe(7);
  });
});

describe("the emoji table", () => {
  it("lists 19 entries in order, the map holding the same pairs", () => {
    expect(kEmojiList).toHaveLength(19);
    expect(kEmojiList[0]).toEqual({ name: "[yum]", asset: "assets/emoji/yum.png" });
    expect(kEmojiList[18]).toEqual({ name: "[面无表情]", asset: "assets/emoji/面无表情.png" });
    expect([...kEmojiMap.entries()]).toEqual(kEmojiList.map((e) => [e.name, e.asset]));
  });

  it("has a picture for every entry", async () => {
    const { existsSync } = await import("node:fs");
    const missing = kEmojiList.filter((e) => !existsSync(`public/${e.asset}`));
    expect(missing).toEqual([]);
  });
});
