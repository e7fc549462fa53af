import { describe, expect, it } from "vitest";
import { PostImageData } from "../../models/post-image-data";
import { PublishVoteEntity } from "../../models/publish-vote-entity";
import { Topic } from "../../models/topic";
import { UploadImageVo } from "../../models/upload-image-vo";
import { pickedAsset } from "../../platform/media/memory-media";
import {
  canAddTopic,
  canPublishOf,
  cleanContent,
  deleteBefore,
  insertText,
  isUploaded,
  publishBody,
  voteEnable,
} from "./publish-rules";

function image(key: string | null, options: { edited?: boolean } = {}): UploadImageVo {
  const item = new UploadImageVo("p", pickedAsset("p", { width: 4000, height: 3000, orientation: 90 }));
  item.key = key;
  if (options.edited) item.bytes = new Uint8Array([1, 2, 3]);
  return item;
}

function video(cover: "stored" | "uploading" | "failed"): UploadImageVo {
  const asset = pickedAsset("v", { type: "video", width: 1920, height: 1080, orientation: 90, duration: 42 });
  const item = new UploadImageVo("v", asset);
  item.key = "tmp/1/abc.mp4";
  if (cover === "stored")
    item.cover = new PostImageData({ url: "tmp/1/c0ffee.jpeg", width: 300, height: 533 });
  item.coverUploading = cover === "uploading";
  return item;
}

const base = { content: "", identityType: 2, title: "", topics: [], items: [], schoolId: 1, vote: null };

describe("cleanContent", () => {
  it.each([
    ["one line feed", "a\nb", "a\nb"],
    ["two line feeds", "a\n\nb", "a\n\nb"],
    ["three line feeds", "a\n\n\nb", "a\n\nb"],
    ["four line feeds", "a\n\n\n\nb", "a\n\nb"],
    ["blanks inside kept, ends trimmed", "  a  b \n\n\n\n c  ", "a  b \n\n c"],
    ["blanks and line feeds only", " \n \n ", ""],
  ])("%s", (_name, text, expected) => {
    expect(cleanContent(text)).toBe(expected);
  });
});

describe("canPublishOf", () => {
  it.each([
    ["nothing", "", 0, false],
    ["blanks and line feeds", "  \n\n ", 0, false],
    ["text", "你好", 0, true],
    ["an emoji name only", "[笑]", 0, true],
    ["media without text", "", 1, true],
  ])("%s", (_name, text, media, expected) => {
    expect(canPublishOf(text, media)).toBe(expected);
  });
});

describe("insertText", () => {
  it.each([
    [
      "no caret yet: at the end",
      { text: "你好", start: -1, end: -1 },
      { text: "你好[笑]", start: 5, end: 5 },
    ],
    ["the caret in the middle", { text: "abcd", start: 2, end: 2 }, { text: "ab[笑]cd", start: 5, end: 5 }],
    ["a selected range", { text: "abcd", start: 1, end: 3 }, { text: "a[笑]d", start: 4, end: 4 }],
    ["a range selected backwards", { text: "abcd", start: 3, end: 1 }, { text: "a[笑]d", start: 4, end: 4 }],
    ["an empty field", { text: "", start: -1, end: -1 }, { text: "[笑]", start: 3, end: 3 }],
  ])("%s", (_name, value, expected) => {
    expect(insertText(value, "[笑]")).toEqual(expected);
  });
});

describe("deleteBefore", () => {
  it.each([
    ["an emoji name goes as one", { text: "好[笑]", start: 4, end: 4 }, { text: "好", start: 1, end: 1 }],
    [
      "a name not in the table by its last character",
      { text: "[大笑]", start: 4, end: 4 },
      { text: "[大笑", start: 3, end: 3 },
    ],
    ["no caret yet: at the end", { text: "ab", start: -1, end: -1 }, { text: "a", start: 1, end: 1 }],
    ["a selected range", { text: "abcd", start: 3, end: 1 }, { text: "ad", start: 1, end: 1 }],
    ["at the start nothing", { text: "ab", start: 0, end: 0 }, { text: "ab", start: 0, end: 0 }],
    [
      "a character outside the basic plane",
      { text: "a😀", start: 3, end: 3 },
      { text: "a", start: 1, end: 1 },
    ],
  ])("%s", (_name, value, expected) => {
    expect(deleteBefore(value)).toEqual(expected);
  });
});

describe("canAddTopic", () => {
  const t = (id: number | null, name: string) => new Topic({ id, name });
  it.each([
    ["a first topic", [], t(1, "美食"), true],
    ["a third topic", [t(1, "a"), t(2, "b")], t(3, "c"), true],
    ["a fourth topic", [t(1, "a"), t(2, "b"), t(3, "c")], t(4, "d"), false],
    ["a name already chosen, another id", [t(1, "美食")], t(9, "美食"), false],
    ["a new topic of a chosen name", [t(1, "美食")], t(null, "美食"), false],
  ])("%s", (_name, chosen, topic, expected) => {
    expect(canAddTopic(chosen, topic)).toBe(expected);
  });
});

describe("voteEnable", () => {
  it.each([
    ["a title and two options", "周末去哪", ["爬山", "看电影"], true],
    ["a blank title", "  ", ["爬山", "看电影"], false],
    ["no title", null, ["爬山", "看电影"], false],
    ["one option blank of two", "周末去哪", ["爬山", "  "], false],
    ["one blank of three", "周末去哪", ["爬山", "", "看电影"], true],
  ])("%s", (_name, title, options, expected) => {
    expect(voteEnable(title, options)).toBe(expected);
  });
});

describe("publishBody", () => {
  it("text only: keys in order, content cleaned, an empty topic and media list, type 1, no poll", () => {
    const body = publishBody({ ...base, content: " 第一行\n\n\n\n第二行 " });
    expect(JSON.stringify(body)).toBe(
      '{"content":"第一行\\n\\n第二行","identityType":2,"title":"","topicList":[],"imgs":[],"currentSchoolId":1,"type":1}',
    );
  });

  it("media only: content empty; an image keeps its stored size, also when edited", () => {
    const body = publishBody({
      ...base,
      items: [image("tmp/1/a.jpeg"), image("tmp/1/b.jpg", { edited: true })],
    });
    expect(body.content).toBe("");
    expect(JSON.stringify(body.imgs)).toBe(
      '[{"key":"tmp/1/a.jpeg","width":4000,"height":3000,"type":"image"},{"key":"tmp/1/b.jpg","width":4000,"height":3000,"type":"image"}]',
    );
  });

  it.each([
    ["a stored cover", video("stored"), "tmp/1/c0ffee.jpeg"],
    ["a failed cover", video("failed"), null],
  ])("a video with %s: turned size, cover key, whole seconds", (_name, item, coverKey) => {
    expect(JSON.stringify(publishBody({ ...base, items: [item] }).imgs)).toBe(
      `[{"key":"tmp/1/abc.mp4","width":1080,"height":1920,"type":"video","cover":{"key":${JSON.stringify(coverKey)}},"duration":42}]`,
    );
  });

  it("topics in the order chosen, the poll as voteInfo with type 2", () => {
    const vote = new PublishVoteEntity();
    vote.title = "周末去哪";
    vote.voteItems = ["爬山", ""];
    const body = publishBody({
      ...base,
      content: "去哪",
      topics: [new Topic({ id: 3, name: "出行" }), new Topic({ id: null, name: "新话题" })],
      schoolId: 7,
      vote,
    });
    expect(JSON.stringify(body)).toBe(
      '{"content":"去哪","identityType":2,"title":"","topicList":[{"id":3,"name":"出行"},{"id":null,"name":"新话题"}],"imgs":[],"currentSchoolId":7,"type":2,"voteInfo":{"title":"周末去哪","voteItems":["爬山",""]}}',
    );
  });
});

describe("isUploaded", () => {
  it.each([
    ["an image with its key", image("k"), true],
    ["an image still uploading", image(null), false],
    ["a video with its cover stored", video("stored"), true],
    ["a video whose cover is still uploading", video("uploading"), false],
    ["a video whose cover failed", video("failed"), true],
  ])("%s", (_name, item, expected) => {
    expect(isUploaded(item)).toBe(expected);
  });
});
