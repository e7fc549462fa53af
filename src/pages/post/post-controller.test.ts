import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Comment } from "../../models/comment";
import { ReplyPhoto } from "../../models/comment-reply-info";
import { ReportInfo } from "../../models/report-info";
import { pickedMedia } from "../../platform/media/memory-media";
import { CommentService } from "../../service/comment-service";
import { PostService } from "../../service/post-service";
import { commentJson, samplePost, sampleUser } from "../../test/fixtures";
import { freshSession, settle, type TestSession } from "../../test/fresh-session";
import { type RecordedAnswer, type RecordedRequest, RecordingAdapter } from "../../test/recording-adapter";
import {
  CommentLoadStatus,
  PostController,
  type PostPageArgs,
  PostPageStatus,
  ReplyKind,
} from "./post-controller";

const BASE = "http://127.0.0.1:9/api";
let api: RecordingAdapter;
let s: TestSession;
/** Answers by method and path (the query left out); anything else is a plain success. */
let held: (() => void)[];
let holding: boolean;
let answers: Record<string, RecordedAnswer | ((r: RecordedRequest) => RecordedAnswer)>;

const pathOf = (r: RecordedRequest) => r.url.slice(BASE.length).split("?")[0];
const sent = () => api.requests.map((r) => `${r.method} ${r.url.slice(BASE.length)}`);
const page = (comments: unknown[], pageSize = 10) => ({ body: { code: 0, data: comments, pageSize } });
const ok = (data: unknown = null) => ({ body: { code: 0, msg: "ok", data } });
const refused = (msg = "操作失败") => ({ body: { code: 1, msg, data: null } });
const down = { status: 500, body: "down" };

beforeEach(async () => {
  api = new RecordingAdapter();
  answers = {};
  api.answer = (r) => {
    const found = answers[`${r.method} ${pathOf(r)}`];
    if (found) return typeof found === "function" ? found(r) : found;
    return ok();
  };
  held = [];
  holding = false;
  // while `holding`, answers wait until the test lets them go
  s = await freshSession({
    adapter: (config) =>
      holding
        ? new Promise((resolve, reject) => {
            held.push(() => api.adapter(config).then(resolve, reject));
          })
        : api.adapter(config),
  });
});

function signIn(id = 7) {
  s.home.loginInfo.isLogin = true;
  s.home.loginInfo.data = sampleUser({ id });
}

function open(args: PostPageArgs = { post: samplePost({ id: 9, userId: 3, commentCount: 4 }) }) {
  const posts = new PostService({ home: s.home, ui: s.ui });
  const comments = new CommentService({ ui: s.ui, session: () => s.user });
  return new PostController(args, "r5", { session: s.user, home: s.home, posts, comments, ui: s.ui });
}

/** A controller whose first comment page is loaded. */
async function opened(list: unknown[] = [commentJson(1)], pageSize = 10) {
  answers["GET /comment/load"] = page(list, pageSize);
  const c = open();
  c.onReady();
  await vi.waitFor(() => expect(c.commentsLoading).toBe(false));
  api.requests.length = 0;
  return c;
}

describe("opening", () => {
  it("shows the handed post at once and loads its comments behind it, page after page by time", async () => {
    const tens = Array.from({ length: 10 }, (_, i) => commentJson(100 - i, { time: 1000 - i }));
    answers["GET /comment/load"] = (r) =>
      r.url.includes("time=") ? page([commentJson(50, { time: 5 })]) : page(tens);
    const c = open();
    expect(c.pageStatus).toBe(PostPageStatus.shown);
    c.onReady();
    await vi.waitFor(() => expect(c.comments).toHaveLength(10));
    expect(c.loadStatus).toBe(CommentLoadStatus.more);
    await c.loadMore();
    // a short page is the last
    expect(c.comments.map((x) => x.id).slice(-2)).toEqual([91, 50]);
    expect(c.loadStatus).toBe(CommentLoadStatus.all);
    await c.loadMore();
    expect(sent()).toEqual(["GET /comment/load?postId=9", "GET /comment/load?postId=9&time=991"]);
  });

  it("never runs two loads at once, the first one included", async () => {
    answers["GET /comment/load"] = page([commentJson(1)]);
    holding = true;
    const c = open();
    c.onReady();
    void c.loadMore();
    void c.loadMore();
    await settle();
    expect(held).toHaveLength(1);
    holding = false;
    for (const release of held) release();
    await vi.waitFor(() => expect(c.commentsLoading).toBe(false));
    await settle();
    expect(sent()).toEqual(["GET /comment/load?postId=9"]);
    expect(c.comments).toHaveLength(1);
  });

  it("an empty first page ends the comments, and the list then has no footer to load more", async () => {
    const c = await opened([]);
    expect([c.comments, c.loadStatus, c.list.onLoad, c.list.count]).toEqual([
      [],
      CommentLoadStatus.all,
      null,
      2,
    ]);
  });

  it("a failed comment load stops the first-load state and lets the next scroll try again", async () => {
    answers["GET /comment/load"] = down;
    const c = open();
    c.onReady();
    await vi.waitFor(() => expect(c.commentsLoading).toBe(false));
    expect(c.loadStatus).toBe(CommentLoadStatus.more);
    answers["GET /comment/load"] = page([commentJson(1)]);
    await c.loadMore();
    expect(c.comments).toHaveLength(1);
  });

  it.each<[string, RecordedAnswer, PostPageStatus]>([
    ["code 0 shows it", { body: { code: 0, data: { ...postJsonOf(9) } } }, PostPageStatus.shown],
    [
      "code 3 says it was deleted",
      { body: { code: 3, msg: "该动态已删除", data: null } },
      PostPageStatus.deleted,
    ],
    ["another code offers the retry", refused("动态审核中"), PostPageStatus.failed],
    ["an HTTP failure offers the retry", down, PostPageStatus.failed],
  ])("a post opened by id: %s", async (_name, answer, status) => {
    answers["GET /post/9"] = answer;
    answers["GET /comment/load"] = page([commentJson(1)]);
    const c = open({ postId: 9 });
    expect(c.pageStatus).toBe(PostPageStatus.loading);
    c.onReady();
    await vi.waitFor(() => expect(c.pageStatus).toBe(status));
    if (status === PostPageStatus.shown) {
      // the comments came before the page showed
      expect(c.comments).toHaveLength(1);
      expect(c.post?.id).toBe(9);
    }
    if (status === PostPageStatus.failed) {
      answers["GET /post/9"] = { body: { code: 0, data: postJsonOf(9) } };
      await c.retryPost();
      expect(c.pageStatus).toBe(PostPageStatus.shown);
    }
  });
});

function postJsonOf(id: number) {
  return {
    id,
    score: 1,
    userId: 3,
    userAvatar: "https://img.example.test/a.png",
    userName: "陈一帆",
    userIdentityType: 1,
    time: 1,
    voted: false,
    voteCount: 0,
    commentCount: 0,
    imageDomain: "",
    imageSuffix: "",
  };
}

describe("replies", () => {
  it("the bottom bar while signed out offers the sign-in and opens no panel", async () => {
    const c = await opened();
    await c.openReply(ReplyKind.post);
    expect(s.ui.loginOffers).toBe(1);
    expect(s.ui.replyPanels).toHaveLength(0);
  });

  it("tapping a comment or a reply while signed out offers the sign-in too", async () => {
    const c = await opened([commentJson(1, { children: [commentJson(2)] })]);
    const top = c.comments[0] as Comment;
    await c.openReply(ReplyKind.comment, top);
    await c.openReply(ReplyKind.reply, top, top.children?.[0]);
    expect(s.ui.loginOffers).toBe(2);
    expect(s.ui.replyPanels).toHaveLength(0);
  });

  it("a comment on the post goes first, counts on the post and empties the reply", async () => {
    signIn();
    const c = await opened();
    answers["POST /comment/pub"] = ok(commentJson(60, { content: "新评论" }));
    void c.openReply(ReplyKind.post);
    const panel = s.ui.lastReplyPanel;
    panel.info.setText(" 新评论 ");
    await panel.send("新评论");
    expect(panel.open).toBe(false);
    expect(c.comments.map((x) => x.id)).toEqual([60, 1]);
    expect(c.post?.commentCount).toBe(5);
    expect(s.ui.lastToast).toBe("回复成功");
    expect(c.replyInfo.text).toBe("");
    expect(api.last.body).toEqual({ postId: 9, content: "新评论" });
  });

  it.each<[string, RecordedAnswer, string]>([
    ["refused", refused("内容违规"), "内容违规"],
    ["failing outright", down, "网络错误"],
  ])(
    "a reply %s keeps its text and photo for the next opening, and says why",
    async (_name, answer, toast) => {
      signIn();
      const c = await opened();
      answers["POST /comment/pub"] = answer;
      void c.openReply(ReplyKind.post);
      const photo = uploadedPhoto();
      c.replyInfo.setText("留着");
      c.replyInfo.setImage(photo);
      await s.ui.lastReplyPanel.send("留着", photo);
      expect(s.ui.lastToast).toBe(toast);
      expect([c.replyInfo.text, c.replyInfo.image]).toEqual(["留着", photo]);
      expect(c.comments).toHaveLength(1);
    },
  );

  it.each<[string, ReplyKind, Record<string, unknown>]>([
    [
      "a reply to a top comment",
      ReplyKind.comment,
      { parentCommentId: 1, toUserId: 42, content: "好", type: 1, postId: 9 },
    ],
    [
      "a reply to a reply",
      ReplyKind.reply,
      { parentCommentId: 1, toUserId: 43, content: "好", type: 0, toCommentId: 2, postId: 9 },
    ],
  ])("%s goes last under its top comment, with its photo", async (_name, kind, body) => {
    signIn();
    const c = await opened([
      commentJson(1, { childrenCount: 1, children: [commentJson(2, { userId: 43 })] }),
    ]);
    const top = c.comments[0] as Comment;
    answers["POST /comment/reply"] = ok(commentJson(70));
    void c.openReply(kind, top, top.children?.[0]);
    await s.ui.lastReplyPanel.send("好", uploadedPhoto());
    expect(api.last.body).toEqual({
      ...body,
      image: { key: "tmp/p.jpg", width: 640, height: 480, type: "image" },
    });
    expect(top.children?.map((x) => x.id)).toEqual([2, 70]);
    expect(top.childrenCount).toBe(2);
    expect(c.post?.commentCount).toBe(4);
    expect(s.ui.lastToast).toBe("回复成功");
  });

  it("a reply handed over after signing out is dropped without a word", async () => {
    signIn();
    const c = await opened();
    void c.openReply(ReplyKind.post);
    s.home.loginInfo.isLogin = false;
    await s.ui.lastReplyPanel.send("好");
    expect(api.requests).toHaveLength(0);
    expect(s.ui.toasts).toEqual([]);
  });
});

function uploadedPhoto(): ReplyPhoto {
  const photo = new ReplyPhoto(pickedMedia("p"));
  photo.key = "tmp/p.jpg";
  photo.width = 640;
  photo.height = 480;
  return photo;
}

describe("likes of comments", () => {
  it("ask for sign-in first, for a reply as for a top comment", async () => {
    const c = await opened([commentJson(1, { children: [commentJson(2)] })]);
    const top = c.comments[0] as Comment;
    c.voteComment(top, 1);
    c.voteComment(top.children?.[0] as Comment, 2);
    expect(s.ui.loginOffers).toBe(2);
    expect(api.requests).toHaveLength(0);
  });

  it("show at once, and are put back with the reason when refused", async () => {
    signIn();
    const c = await opened([commentJson(1, { voteCount: 3, children: [commentJson(2)] })]);
    const top = c.comments[0] as Comment;
    const raised: string[] = [];
    c.listen(() => raised.push("vote-2"), ["vote-2"]);
    answers["POST /comment/2/vote/2"] = refused("操作频繁");
    c.voteComment(top, 1);
    expect([top.voted, top.voteCount]).toEqual([true, 4]);
    const reply = top.children?.[0] as Comment;
    c.voteComment(reply, 2);
    expect(reply.voted).toBe(true);
    await vi.waitFor(() => expect(reply.voted).toBe(false));
    expect([top.voted, top.voteCount]).toEqual([true, 4]);
    expect(s.ui.toasts).toEqual(["操作频繁"]);
    expect(raised).toEqual(["vote-2", "vote-2"]);
    expect(sent()).toEqual(["POST /comment/1/vote/1", "POST /comment/2/vote/2"]);
  });
});

describe("deleting a comment", () => {
  it("removes a reply once the server has, lowering the count but never below 0", async () => {
    signIn();
    const c = await opened([
      commentJson(1, { childrenCount: 0, children: [commentJson(2), commentJson(3)] }),
    ]);
    const top = c.comments[0] as Comment;
    c.onLongPressComment(top.children?.[0] as Comment, top);
    s.ui.commentMenus.at(-1)?.param.onDelete();
    await vi.waitFor(() => expect(top.children?.map((x) => x.id)).toEqual([3]));
    expect(top.childrenCount).toBe(0);
    expect(sent()).toEqual(["DELETE /comment/2/2"]);
  });

  it.each<[string, RecordedAnswer, string]>([
    ["refused", refused("无权删除"), "无权删除"],
    ["failing outright", down, "网络错误"],
  ])("keeps a comment whose deletion was %s, and says why", async (_name, answer, toast) => {
    signIn();
    const c = await opened([commentJson(1)]);
    answers["DELETE /comment/1/1"] = answer;
    await c.deleteComment(c.comments[0] as Comment, null);
    expect(c.comments).toHaveLength(1);
    expect(s.ui.lastToast).toBe(toast);
  });

  it("removes a top comment on code 0, and the post's count stays", async () => {
    signIn();
    const c = await opened([commentJson(1), commentJson(2)]);
    await c.deleteComment(c.comments[0] as Comment, null);
    expect(c.comments.map((x) => x.id)).toEqual([2]);
    expect(c.post?.commentCount).toBe(4);
  });
});

describe("which rows are drawn again", () => {
  it("a page of comments arriving redraws no row; a reply changes only its top comment's", async () => {
    signIn();
    answers["GET /comment/load"] = (r) =>
      r.url.includes("time=")
        ? page([commentJson(50, { time: 5 })])
        : page(Array.from({ length: 10 }, (_, i) => commentJson(100 - i, { time: 1000 - i })));
    const c = open();
    c.onReady();
    await vi.waitFor(() => expect(c.comments).toHaveLength(10));
    const [first, second] = c.comments as [Comment, Comment];
    await c.loadMore();
    expect(c.comments).toHaveLength(11);
    expect([c.revisionOf(first), c.revisionOf(second)]).toEqual([0, 0]);

    answers["POST /comment/reply"] = ok(commentJson(7, { parentCommentId: first.id }));
    expect(await c.replyComment(first, "回复", ReplyKind.comment, null)).toBe(true);
    expect([c.revisionOf(first), c.revisionOf(second)]).toEqual([1, 0]);
    c.removeChildComment(first, first.children?.at(-1) as Comment);
    expect([c.revisionOf(first), c.revisionOf(second)]).toEqual([2, 0]);
  });
});

describe("the post's menu and like", () => {
  it.each<[string, number | null, boolean]>([
    ["signed out", null, false],
    ["another user", 8, false],
    ["the author", 3, true],
  ])("deleting is offered to %s: %s", async (_name, user, can) => {
    if (user !== null) signIn(user);
    expect(open().canDeletePost()).toBe(can);
  });

  it("举报 asks for sign-in, then opens the report page for the post", () => {
    const c = open();
    c.report();
    expect(s.ui.loginOffers).toBe(1);
    signIn();
    c.report();
    expect(s.ui.navigation).toEqual([{ kind: "push", name: "/post/report", args: new ReportInfo(1, 9) }]);
  });

  it.each<[string, RecordedAnswer, string | null]>([
    ["succeeds: the page closes with 1", ok(), null],
    ["is refused: the reason shows", refused("无权删除"), "无权删除"],
    ["fails outright", down, "网络错误"],
  ])("deleting the post %s", async (_name, answer, toast) => {
    signIn(3);
    const c = open();
    answers["DELETE /post/9"] = answer;
    c.askToDelete();
    expect(s.ui.confirms.map((x) => x.title)).toEqual(["是否确认删除？"]);
    s.ui.confirms[0]?.onConfirm();
    await vi.waitFor(() => expect(api.requests).toHaveLength(1));
    await settle();
    expect(s.ui.loading).toBe(0);
    expect(s.ui.navigation).toEqual(toast === null ? [{ kind: "close", key: "r5", result: 1 }] : []);
    expect(s.ui.lastToast).toBe(toast ?? undefined);
  });

  it("the bottom bar's like asks for sign-in, then shows at once", () => {
    const c = open();
    c.votePost();
    expect(s.ui.loginOffers).toBe(1);
    expect(c.post?.voted).toBe(false);
    signIn();
    c.votePost();
    expect([c.post?.voted, c.post?.voteCount]).toEqual([true, 1]);
  });
});
