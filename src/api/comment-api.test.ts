import { beforeEach, describe, expect, it } from "vitest";
import { HttpManager } from "../request/http-manager";
import { commentJson } from "../test/fixtures";
import { RecordingAdapter } from "../test/recording-adapter";
import { CommentApi } from "./comment-api";
import { PostApi } from "./post-api";

const BASE = "https://api.example.test/api";
let transport: RecordingAdapter;

beforeEach(() => {
  transport = new RecordingAdapter();
  HttpManager.init({ baseUrl: BASE, adapter: transport.adapter });
});

const photo = { key: "tmp/ab.jpg", width: 640, height: 480 };
const sentImage = { key: "tmp/ab.jpg", width: 640, height: 480, type: "image" };

describe("the post page's reply bodies", () => {
  it.each([
    [
      "a comment on the post",
      () => CommentApi.publishComment(9, "好", null),
      "/comment/pub",
      { postId: 9, content: "好" },
    ],
    [
      "a comment on the post with a photo",
      () => CommentApi.publishComment(9, "好", photo),
      "/comment/pub",
      { postId: 9, content: "好", image: sentImage },
    ],
    [
      "a reply to a top comment",
      () => CommentApi.replyOnPost(9, 100, 42, "同意", null),
      "/comment/reply",
      { parentCommentId: 100, toUserId: 42, content: "同意", type: 1, postId: 9 },
    ],
    [
      "a reply to a top comment with a photo",
      () => CommentApi.replyOnPost(9, 100, 42, "同意", null, photo),
      "/comment/reply",
      { parentCommentId: 100, toUserId: 42, content: "同意", type: 1, postId: 9, image: sentImage },
    ],
    [
      "a reply to a reply",
      () => CommentApi.replyOnPost(9, 100, 43, "对", 101),
      "/comment/reply",
      { parentCommentId: 100, toUserId: 43, content: "对", type: 0, toCommentId: 101, postId: 9 },
    ],
    [
      "a reply to a reply with a photo",
      () => CommentApi.replyOnPost(9, 100, 43, "对", 101, photo),
      "/comment/reply",
      {
        parentCommentId: 100,
        toUserId: 43,
        content: "对",
        type: 0,
        toCommentId: 101,
        postId: 9,
        image: sentImage,
      },
    ],
  ])("%s", async (_name, call, path, body) => {
    transport.answer = () => ({ body: { code: 0, data: commentJson(5) } });
    await call();
    expect(transport.last.method).toBe("POST");
    expect(transport.last.url).toBe(BASE + path);
    // keys in the order the server reads them
    expect(JSON.stringify(transport.last.body)).toBe(JSON.stringify(body));
  });

  it("refuses a photo that was never uploaded, before sending", async () => {
    await expect(CommentApi.publishComment(9, "好", { key: null, width: 1, height: 1 })).rejects.toThrow();
    expect(transport.requests).toHaveLength(0);
  });

  it("reads the new comment on code 0 and hands a refusal back with its message", async () => {
    transport.answer = () => ({ body: { code: 0, data: commentJson(5) } });
    expect((await CommentApi.publishComment(9, "好")).data?.id).toBe(5);
    transport.answer = () => ({ body: { code: 1, msg: "内容违规", data: null } });
    const refused = await CommentApi.replyOnPost(9, 100, 42, "x", null);
    expect([refused.isSuccess, refused.msg, refused.data]).toEqual([false, "内容违规", null]);
  });
});

describe("the other comment operations", () => {
  it.each([
    ["the first page", () => CommentApi.loadComments(9, null), "GET", "/comment/load?postId=9"],
    [
      "a later page",
      () => CommentApi.loadComments(9, 1714500000000),
      "GET",
      "/comment/load?postId=9&time=1714500000000",
    ],
    ["a top comment's like", () => CommentApi.voteComment(1, 100), "POST", "/comment/1/vote/100"],
    [
      "a reply's like taken back",
      () => CommentApi.cancelVoteComment(2, 101),
      "DELETE",
      "/comment/2/vote/101",
    ],
    ["a post by id", () => PostApi.getPost(9), "GET", "/post/9"],
  ])("%s", async (_name, call, method, path) => {
    transport.answer = () => ({ body: { code: 0, data: [], pageSize: 10 } });
    await call().catch(() => undefined);
    expect([transport.last.method, transport.last.url]).toEqual([method, BASE + path]);
  });

  it.each([
    ["no page size", { code: 0, data: [] }],
    ["no list", { code: 0, data: null, pageSize: 10 }],
  ])("a comment page with %s fails to read, whatever its code", async (_name, body) => {
    transport.answer = () => ({ body });
    await expect(CommentApi.loadComments(9, null)).rejects.toThrow();
  });

  it("a deleted post answers code 3 without a post", async () => {
    transport.answer = () => ({ body: { code: 3, msg: "该动态已删除", data: null } });
    const answer = await PostApi.getPost(9);
    expect([answer.code, answer.data]).toEqual([3, null]);
  });
});
