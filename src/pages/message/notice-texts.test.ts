import { expect, it } from "vitest";
import { Message } from "../../models/message";
import { isolate } from "../../utils/bidi";
import {
  commentActionText,
  commentTargetOf,
  hasVotePostBlock,
  likedCommentText,
  postBlockText,
  quotedCommentText,
  voteActionText,
} from "./notice-texts";

function notice(patch: Record<string, unknown> = {}): Message {
  return Message.fromJson({
    id: 1,
    userId: 7,
    pubUserId: 3,
    avatar: "https://img.example/a.png",
    name: "陈一帆",
    time: 1,
    type: 0,
    postId: 1001,
    ...patch,
  });
}

const at = (name: string, text: string) => `@${isolate(name)}: ${text}`;

it.each([
  [
    "a post with text",
    { postPubUserName: "林晓舟", postContent: "出一台自行车" },
    at("林晓舟", "出一台自行车"),
  ],
  [
    "a deleted post",
    { postPubUserName: "林晓舟", postContent: "x", postStatus: 1 },
    at("林晓舟", "[该动态已删除]"),
  ],
  ["a post without text", { postPubUserName: "林晓舟", postContent: "" }, at("林晓舟", "[图片]")],
  ["no author's name", { postContent: "出一台自行车" }, at("", "出一台自行车")],
])("the post block of %s", (_name, patch, text) => {
  expect(postBlockText(notice(patch))).toBe(text);
  expect(postBlockText(notice(patch))).not.toContain("null");
});

it.each([
  ["a quoted comment", { type: 1, replyCommentContent: "我也想要" }, "林晓舟", at("林晓舟", "我也想要")],
  ["a quoted picture", { type: 1 }, "林晓舟", at("林晓舟", "[图片]")],
  ["nobody signed in", { type: 1, replyCommentContent: "我也想要" }, null, at("", "我也想要")],
])("the quote block of %s", (_name, patch, me, text) => {
  expect(quotedCommentText(notice(patch), me)).toBe(text);
});

it.each([
  [{ type: 4, commentContent: "说得好" }, "林晓舟", at("林晓舟", "说得好")],
  [{ type: 5 }, "林晓舟", at("林晓舟", "")],
  [{ type: 4, commentContent: "说得好" }, null, at("", "说得好")],
])("the liked comment %j for %s", (patch, me, text) => {
  expect(likedCommentText(notice(patch), me)).toBe(text);
  expect(likedCommentText(notice(patch), me)).not.toContain("null");
});

it.each([
  [0, "评论了你的动态  ", "赞了你的动态  "],
  [1, "回复了你的评论  ", "赞了你的动态  "],
  [3, null, "赞了你的动态  "],
  [4, null, "赞了你的评论  "],
  [5, null, "赞了你的回复  "],
  [7, null, "赞了你的动态  "],
])("kind %i reads %j as a comment notice and %j as a like", (type, comment, vote) => {
  expect(commentActionText(type)).toBe(comment);
  expect(voteActionText(type)).toBe(vote);
});

it.each([
  [{ postContent: "有字" }, true],
  [{ postContent: "" }, false],
  [{}, false],
])("a like notice with %j has a post block: %s", (patch, has) => {
  expect(hasVotePostBlock(notice({ type: 3, ...patch }))).toBe(has);
});

it.each([
  // notice, block → where the comment panel opens (null: the block opens nothing)
  [{ type: 0, commentId: 11 }, "comment", { commentId: 11, highlightType: 1, highlightId: null }],
  [{ type: 0 }, "comment", null],
  [
    { type: 1, commentId: 12, parentCommentId: 11, toCommentId: 10 },
    "comment",
    { commentId: 11, highlightType: 2, highlightId: 12 },
  ],
  [
    { type: 1, commentId: 12, parentCommentId: 11, toCommentId: 10 },
    "quote",
    { commentId: 11, highlightType: 2, highlightId: 10 },
  ],
  [{ type: 1, commentId: 12 }, "comment", null],
  [{ type: 4, commentId: 11 }, "comment", { commentId: 11, highlightType: 1, highlightId: null }],
  [
    { type: 5, commentId: 12, parentCommentId: 11 },
    "comment",
    { commentId: 11, highlightType: 2, highlightId: 12 },
  ],
  [{ type: 5, commentId: 12 }, "comment", null],
  [{ type: 3, commentId: 11 }, "comment", null],
] as const)("%j, its %s block: %j", (patch, block, target) => {
  expect(commentTargetOf(notice(patch), block)).toEqual(target === null ? null : { postId: 1001, ...target });
});
