import type { StandinCore } from "./core.ts";
import {
  type Body,
  type Envelope,
  fail,
  num,
  numberParam,
  ok,
  type RouteTable,
  route,
  text,
} from "./http.ts";
import { type CommentRec, nextId, type PostRec, type UserRec } from "./state.ts";
import { commentJson, postVisibleTo, repliesOf, topCommentsOf } from "./views.ts";

export const COMMENT_PAGE_SIZE = 10;
/** Replies sent along with each top comment of a page; the comment panel loads them all. */
export const LOADED_REPLIES = 2;

type Refusal = { refused: string; code?: number };

function refused(r: Refusal) {
  return fail(r.refused, r.code);
}

/** The post a comment request names, when the sender may see it. */
function postFor(core: StandinCore, postId: number | null, viewer: UserRec | null): PostRec | Refusal {
  const post = postId === null ? undefined : core.state.posts.get(postId);
  if (!post) return { refused: "动态不存在" };
  if (post.deleted) return { refused: "该动态已删除", code: 3 };
  if (!postVisibleTo(post, viewer)) return { refused: "动态审核中" };
  return post;
}

/** A comment of the named level (1 top comment, 2 reply) that is still shown. */
function commentAt(core: StandinCore, level: number, id: number): CommentRec | Refusal {
  const c = core.state.comments.get(id);
  const post = c ? core.state.posts.get(c.postId) : undefined;
  const parent = c?.parentId != null ? core.state.comments.get(c.parentId) : undefined;
  if (!c || c.deleted || !post || post.deleted || parent?.deleted) return { refused: "评论不存在" };
  if (level !== 1 && level !== 2) return { refused: "评论层级不正确" };
  if ((level === 1) !== (c.parentId === null)) return { refused: "评论层级不正确" };
  return c;
}

/**
 * The post page sends `key` (with `type` "image"), the comment panel `url`: both name the storage
 * key, which must be a file that was uploaded.
 */
function imageFrom(core: StandinCore, value: unknown): CommentRec["image"] | Refusal {
  if (value === undefined || value === null) return null;
  if (typeof value !== "object" || Array.isArray(value)) return { refused: "图片格式错误" };
  const o = value as Record<string, unknown>;
  const key = text(o.key) ?? text(o.url);
  const width = num(o.width);
  const height = num(o.height);
  if (!key || width === null || height === null || width <= 0 || height <= 0)
    return { refused: "图片格式错误" };
  if (!core.state.files.has(key) && !key.startsWith("sample/")) return { refused: "图片未上传" };
  return { key, width: Math.round(width), height: Math.round(height) };
}

/**
 * The clients page by `time` alone, so no two comments of one list (a post's top comments, or the
 * replies of one comment) may share a millisecond: a new one goes after the newest.
 */
function freshTime(core: StandinCore, postId: number, parentId: number | null): number {
  let newest = 0;
  for (const c of core.state.comments.values()) {
    if (c.postId === postId && c.parentId === parentId && c.time > newest) newest = c.time;
  }
  return Math.max(Date.now(), newest + 1);
}

function notify(core: StandinCore, ownerId: number, from: UserRec, c: CommentRec, type: number) {
  if (ownerId === from.id) return;
  core.state.interacts.push({
    id: nextId(core.state),
    ownerId,
    userId: from.id,
    postId: c.postId,
    commentId: c.id,
    parentCommentId: c.parentId,
    toCommentId: c.toCommentId,
    type,
    time: c.time,
    unread: true,
  });
  core.push.send(ownerId, { type: type <= 1 ? 1 : type === 3 ? 2 : 3 });
}

/** Stores a comment on the post (no parent) or a reply under `parent`, to `to` when it answers a reply. */
function addComment(
  core: StandinCore,
  user: UserRec,
  body: Body,
  path: string,
  parent: CommentRec | null,
  to: CommentRec | null,
) {
  const post = postFor(core, num(body.postId), user);
  if ("refused" in post) return refused(post);
  const raw = body.content;
  if (raw !== undefined && raw !== null && typeof raw !== "string") return fail("评论内容格式错误");
  const content = text(raw)?.trim() || null;
  const image = imageFrom(core, body.image);
  if (image && "refused" in image) return refused(image);
  if (!content && !image) return fail("评论内容不能为空");
  if (content && content.length > 500) return fail("评论不能超过500字");
  const c: CommentRec = {
    id: nextId(core.state),
    postId: post.id,
    parentId: parent?.id ?? null,
    userId: user.id,
    toUserId: (to ?? parent)?.userId ?? null,
    toCommentId: to?.id ?? null,
    content,
    image,
    time: freshTime(core, post.id, parent?.id ?? null),
    likes: new Set(),
    deleted: false,
  };
  core.state.comments.set(c.id, c);
  post.lastReplyTime = c.time;
  core.state.records.comments.push({ userId: user.id, path, body });
  if (parent) notify(core, (to ?? parent).userId, user, c, 1);
  else notify(core, post.userId, user, c, 0);
  return ok(commentJson(core, c, user));
}

export function commentRoutes(): RouteTable {
  return [
    route("GET", "/comment/load", "optional", ({ core, user, query }) => {
      const post = postFor(core, numberParam(query, "postId"), user);
      if ("refused" in post) return refused(post);
      // newest first; the cursor is the time of the last comment the client holds
      const time = numberParam(query, "time");
      const page = topCommentsOf(core, post.id)
        .filter((c) => time === null || c.time < time)
        .slice(0, COMMENT_PAGE_SIZE);
      const data = page.map((c) =>
        commentJson(core, c, user, { children: repliesOf(core, c.id).slice(0, LOADED_REPLIES) }),
      );
      return ok(data, { pageSize: COMMENT_PAGE_SIZE });
    }),
    route("GET", "/comment/sub/list", "optional", ({ core, user, query }) => {
      const top = commentAt(core, 1, numberParam(query, "id") ?? -1);
      if ("refused" in top) return refused(top);
      const post = postFor(core, top.postId, user);
      if ("refused" in post) return refused(post);
      // type 1 marks the top comment itself, type 2 the reply `highlightId`
      const type = numberParam(query, "highlightType");
      const highlightId = type === 1 ? top.id : type === 2 ? numberParam(query, "highlightId") : null;
      return ok(commentJson(core, top, user, { children: repliesOf(core, top.id), highlightId }));
    }),
    route("POST", "/comment/pub", "user", ({ core, user, body }) =>
      addComment(core, user!, body, "/comment/pub", null, null),
    ),
    route("POST", "/comment/reply", "user", ({ core, user, body }) => {
      const parent = commentAt(core, 1, num(body.parentCommentId) ?? -1);
      if ("refused" in parent) return refused(parent);
      if (num(body.postId) !== parent.postId) return fail("评论不属于该动态");
      const type = num(body.type);
      const toCommentId = num(body.toCommentId);
      let to: CommentRec | null = null;
      if (type === 0) {
        const reply = commentAt(core, 2, toCommentId ?? -1);
        if ("refused" in reply || reply.parentId !== parent.id) return fail("回复的评论不存在");
        to = reply;
      } else if (type === 1) {
        // the comment panel names the top comment itself, the post page nothing
        if (toCommentId !== null && toCommentId !== parent.id) return fail("回复的评论不存在");
      } else return fail("回复类型错误");
      if (num(body.toUserId) !== (to ?? parent).userId) return fail("回复的用户不符");
      return addComment(core, user!, body, "/comment/reply", parent, to);
    }),
    route("POST", "/comment/:level/vote/:commentId", "user", ({ core, user, params }) =>
      likeComment(core, user!, Number(params.level), Number(params.commentId), true),
    ),
    route("DELETE", "/comment/:level/vote/:commentId", "user", ({ core, user, params }) =>
      likeComment(core, user!, Number(params.level), Number(params.commentId), false),
    ),
    route("DELETE", "/comment/:level/:commentId", "user", ({ core, user, params }) => {
      const level = Number(params.level);
      const id = Number(params.commentId);
      const c = commentAt(core, level, id);
      let answer: Envelope;
      if ("refused" in c) answer = refused(c);
      else if (c.userId !== user!.id) answer = fail("无权删除");
      else {
        c.deleted = true;
        answer = ok(null);
      }
      core.state.records.deletions.push({
        userId: user!.id,
        target: "comment",
        id,
        level,
        code: answer.code,
      });
      return answer;
    }),
  ];
}

function likeComment(core: StandinCore, user: UserRec, level: number, id: number, on: boolean) {
  const c = commentAt(core, level, id);
  if ("refused" in c) return refused(c);
  const had = c.likes.has(user.id);
  if (on) c.likes.add(user.id);
  else c.likes.delete(user.id);
  core.state.records.likes.push({ userId: user.id, target: "comment", id, level, on, time: Date.now() });
  if (on && !had && c.userId !== user.id) {
    core.state.interacts.push({
      id: nextId(core.state),
      ownerId: c.userId,
      userId: user.id,
      postId: c.postId,
      commentId: c.id,
      parentCommentId: c.parentId,
      toCommentId: null,
      type: c.parentId === null ? 4 : 5,
      time: Date.now(),
      unread: true,
    });
    core.push.send(c.userId, { type: 3 });
  }
  return ok(null);
}
