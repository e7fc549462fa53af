import { describe, expect, it } from "vitest";
import { modelReadingCases } from "../test/model-reading-cases";
import { Comment } from "./comment";
import { DaikePostResp } from "./daike";
import { GoodsTag } from "./goods-tag";
import { listFromJson } from "./list-from-json";
import { ModelParseError } from "./model-parse-error";
import { Post, PostListResp, PostVoteInfo, PostVoteOption } from "./post";
import { PostImageData } from "./post-image-data";
import { PublishVoteEntity } from "./publish-vote-entity";
import { Topic } from "./topic";

const image = {
  url: "https://img.example.cn/1.mp4",
  width: 1080,
  height: 1920,
  key: "post/1.mp4",
  type: "video",
  cover: { url: "https://img.example.cn/1.jpg", width: 1080, height: 1920 },
  duration: 12.5,
};

const voteInfo = {
  title: "哪个食堂好吃？",
  options: [
    { item: "一食堂", voteCount: 3, voted: false },
    { item: "二食堂", voteCount: 5, voted: true },
  ],
};

const post = {
  id: 101,
  score: 1234.5,
  userId: 7,
  userAvatar: "https://img.example.cn/a.jpg",
  userName: "林同学",
  status: 1,
  identityStatus: 1,
  userIdentity: "计算机学院",
  userIdentityType: 2,
  topics: [{ id: 3, name: "二手交易" }],
  type: 2,
  content: "出台灯",
  price: 12.5,
  title: "台灯",
  location: "东区",
  imgs: [image],
  time: 1_766_000_000_000,
  voted: false,
  voteCount: 4,
  commentCount: 2,
  imageDomain: "https://img.example.cn/",
  imageSuffix: "?s=1",
  voteInfo,
};

const comment = {
  id: 11,
  postId: 101,
  parentCommentId: 10,
  userId: 7,
  userAvatar: "https://img.example.cn/a.jpg",
  userName: "林同学",
  identity: "计算机学院",
  toUserName: "王同学",
  content: "同意",
  image: { url: "https://img.example.cn/c.jpg", width: 10, height: 20 },
  time: 1_766_000_000_000,
  childrenCount: 1,
  voteCount: 0,
  voted: false,
  highlight: true,
  imageDomain: "https://img.example.cn/",
  imageSuffix: "?s=1",
  children: [] as unknown[],
};

const daike = {
  id: 1,
  userId: 7,
  userAvatar: "https://img.example.cn/a.jpg",
  userName: "林同学",
  userIdentity: "计算机学院",
  schoolId: 1,
  schoolBranchId: 2,
  type: 1,
  daikeDate: "2026-12-21",
  daikeTimeList: [1, 3],
  createTime: 1_766_000_000_000,
  content: "帮代高数",
  gender: 0,
  status: 1,
};

describe("Post", () => {
  modelReadingCases({
    read: Post.fromJson,
    good: post,
    required: [
      "id",
      "score",
      "userId",
      "userAvatar",
      "userName",
      "userIdentityType",
      "time",
      "voted",
      "voteCount",
      "commentCount",
      "imageDomain",
      "imageSuffix",
    ],
    dropped: ["identityStatus", "price", "location"],
    reals: ["score", "price"],
  });

  it("reads a post without images, topics and poll, and an integer score as a number", () => {
    const { imgs: _i, topics: _t, voteInfo: _v, ...rest } = post;
    const read = Post.fromJson({ ...rest, score: 15 });
    expect([read.imgs, read.topics, read.voteInfo]).toEqual([null, null, null]);
    expect(read.score).toBe(15);
  });

  it.each([
    ["price", "12"],
    ["location", 3],
    ["identityStatus", true],
  ])("fails when the dropped %s is %j", (key, value) => {
    expect(() => Post.fromJson({ ...post, [key]: value })).toThrow(ModelParseError);
  });

  it("is one shared object changed in place, compared by identity", () => {
    const a = Post.fromJson(post);
    a.voted = true;
    a.voteCount += 1;
    a.commentCount += 1;
    expect([a.voted, a.voteCount, a.commentCount]).toEqual([true, 5, 3]);
    expect(a.equals(Post.fromJson(post))).toBe(false);
    expect(a.voteInfo?.options[1]?.item).toBe("二食堂");
    expect(a.imgs?.[0]?.cover?.width).toBe(1080);
  });

  it("fails a whole page when one post lacks a required key", () => {
    const { imageDomain: _d, ...broken } = post;
    expect(() => listFromJson([post, broken, post], Post.fromJson)).toThrow(ModelParseError);
    expect(listFromJson([post, post], Post.fromJson)).toHaveLength(2);
  });
});

describe("PostImageData", () => {
  modelReadingCases({
    read: PostImageData.fromJson,
    good: image,
    required: ["url", "width", "height"],
    reals: ["duration"],
  });

  it("compares by every field, the nested cover included", () => {
    const a = PostImageData.fromJson(image);
    expect(a.equals(PostImageData.fromJson(image))).toBe(true);
    expect(a.hashCode()).toBe(PostImageData.fromJson(image).hashCode());
    expect(a.equals(PostImageData.fromJson({ ...image, cover: { ...image.cover, width: 1 } }))).toBe(false);
    expect(a.equals(PostImageData.fromJson({ ...image, cover: null }))).toBe(false);
  });

  it("writes the value it reads, nested cover and real duration shown in its text form", () => {
    const a = PostImageData.fromJson({ ...image, duration: 12 });
    expect(PostImageData.fromJson(JSON.parse(JSON.stringify(a))).equals(a)).toBe(true);
    expect(String(a)).toBe(
      "PostImageData(url: https://img.example.cn/1.mp4, width: 1080, height: 1920, key: post/1.mp4, type: video, " +
        "cover: PostImageData(url: https://img.example.cn/1.jpg, width: 1080, height: 1920, key: null, type: null, " +
        "cover: null, duration: null), duration: 12.0)",
    );
  });
});

describe("PostVoteInfo and PostVoteOption", () => {
  modelReadingCases({ read: PostVoteInfo.fromJson, good: voteInfo, required: ["title", "options"] });
  modelReadingCases({
    read: PostVoteOption.fromJson,
    good: { item: "一食堂", voteCount: 3, voted: false },
    required: ["item", "voteCount", "voted"],
  });

  it("lets the poll block change an option in place; options compare by identity", () => {
    const info = PostVoteInfo.fromJson(voteInfo);
    const option = info.options[0]!;
    option.voted = true;
    option.voteCount += 1;
    expect(String(option)).toBe("PostVoteOption(item: 一食堂, voteCount: 4, voted: true)");
    expect(option.equals(PostVoteOption.fromJson({ item: "一食堂", voteCount: 4, voted: true }))).toBe(false);
    expect(option.toJson()).toEqual({ item: "一食堂", voteCount: 4, voted: true });
  });

  it("hands out its options read-only", () => {
    const info = PostVoteInfo.fromJson(voteInfo);
    expect(() => (info.options as PostVoteOption[]).push(info.options[0]!)).toThrow(TypeError);
    const built = new PostVoteInfo({ title: "t", options: [] });
    expect(Object.isFrozen(built.options)).toBe(true);
  });
});

describe("Comment", () => {
  modelReadingCases({
    read: Comment.fromJson,
    good: comment,
    required: [
      "id",
      "postId",
      "userId",
      "userAvatar",
      "userName",
      "identity",
      "time",
      "voteCount",
      "voted",
      "imageDomain",
      "imageSuffix",
    ],
    dropped: ["parentCommentId", "imageDomain", "imageSuffix"],
  });

  it("reads its replies with the same reader, and fails as a whole on one bad reply", () => {
    const top = Comment.fromJson({ ...comment, children: [{ ...comment, id: 12 }] });
    expect(top.children?.[0]?.id).toBe(12);
    const { identity: _i, ...bad } = comment;
    expect(() => Comment.fromJson({ ...comment, children: [bad] })).toThrow(ModelParseError);
  });

  it("takes a new reply in place", () => {
    const top = Comment.fromJson(comment);
    top.children?.push(Comment.fromJson({ ...comment, id: 13 }));
    top.childrenCount = (top.childrenCount ?? 0) + 1;
    top.highlight = false;
    expect(top.children).toHaveLength(1);
    expect(top.childrenCount).toBe(2);
  });
});

describe("Topic, GoodsTag and DaikePostResp", () => {
  modelReadingCases({ read: Topic.fromJson, good: { id: 3, name: "二手交易" }, required: ["name"] });
  modelReadingCases({ read: GoodsTag.fromJson, good: { id: 3, name: "九成新" }, required: ["name"] });
  modelReadingCases({
    read: DaikePostResp.fromJson,
    good: daike,
    required: Object.keys(daike).filter((key) => key !== "schoolBranchId"),
  });

  it("writes a topic as {id, name}", () => {
    expect(new Topic({ name: "新话题" }).toJson()).toEqual({ id: null, name: "新话题" });
    expect(GoodsTag.fromJson({ name: "x" }).toJson()).toEqual({ id: null, name: "x" });
  });

  it.each([
    [
      [1.0, 3],
      [1, 3],
    ],
    [
      [2.7, -0.5],
      [2, 0],
    ],
  ])("reads class periods %j as %j", (periods, read) => {
    expect(DaikePostResp.fromJson({ ...daike, daikeTimeList: periods }).daikeTimeList).toEqual(read);
  });

  it.each([[["1"]], [[null]], [[1, true]]])("fails on class periods %j", (periods) => {
    expect(() => DaikePostResp.fromJson({ ...daike, daikeTimeList: periods })).toThrow(ModelParseError);
  });
});

describe("PostListResp and PublishVoteEntity", () => {
  it("holds a page of posts", () => {
    const page = new PostListResp({ pageSize: 20, postList: [Post.fromJson(post)] });
    expect(page.pageSize).toBe(20);
    expect(page.equals(new PostListResp({ pageSize: 20, postList: page.postList }))).toBe(true);
  });

  it("writes a poll without title as null title and its options", () => {
    const poll = new PublishVoteEntity();
    poll.voteItems.push("一食堂", "二食堂");
    expect(JSON.parse(JSON.stringify(poll.toJson()))).toEqual({
      title: null,
      voteItems: ["一食堂", "二食堂"],
    });
  });
});
