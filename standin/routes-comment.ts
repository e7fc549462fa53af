import type { StandinCore } from "./core.ts";
import { type Body, fail, num, numberParam, ok, type RouteTable, route, text } from "./http.ts";
import { type CommentRec, nextId, type UserRec } from "./state.ts";
import { commentJson, repliesOf } from "./views.ts";

export const COMMENT_PAGE_SIZE = 10;

/** The post page sends `key`, the comment panel `url`: both name the storage key. */
function imageFrom(value: unknown): CommentRec["image"] | "bad" {
  if (value === undefined || value === null) return null;
  const o = value as Record<string, unknown>;
  const key = text(o.key) ?? text(o.url);
  const width = num(o.width);
  const height = num(o.height);
  if (!key || width === null || height === null) return "bad";
  return { key, width: Math.round(width), height: Math.round(height) };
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

function addComment(core: StandinCore, user: UserRec, body: Body, path: string, parent: CommentRec | null) {
  const postId = num(body.postId);
  const post = postId === null ? undefined : core.state.posts.get(postId);
  if (!post || post.deleted) return fail("动态不存在");
  const content = text(body.content)?.trim() || null;
  const image = imageFrom(body.image);
  if (image === "bad") return fail("图片格式错误");
  if (!content && !image) return fail("评论内容不能为空");
  if (content && content.length > 500) return fail("评论不能超过500字");
  const toCommentId = parent ? (num(body.type) === 0 ? num(body.toCommentId) : null) : null;
  const toComment = toCommentId === null ? null : core.state.comments.get(toCommentId);
  if (toCommentId !== null && (!toComment || toComment.parentId !== parent!.id))
    return fail("回复的评论不存在");
  const c: CommentRec = {
    id: nextId(core.state),
    postId: post.id,
    parentId: parent?.id ?? null,
    userId: user.id,
    toUserId: toComment?.userId ?? parent?.userId ?? null,
    toCommentId,
    content,
    image,
    time: Date.now(),
    likes: new Set(),
    deleted: false,
  };
  core.state.comments.set(c.id, c);
  post.lastReplyTime = c.time;
  core.state.records.comments.push({ userId: user.id, path, body });
  if (parent) notify(core, (toComment ?? parent).userId, user, c, 1);
  else notify(core, post.userId, user, c, 0);
  return ok(commentJson(core, c, user));
}

export function commentRoutes(): RouteTable {
  return [
    route("GET", "/comment/load", "optional", ({ core, user, query }) => {
      const postId = numberParam(query, "postId");
      const time = numberParam(query, "time");
      const page = [...core.state.comments.values()]
        .filter(
          (c) => c.postId === postId && c.parentId === null && !c.deleted && (time === null || c.time < time),
        )
        .sort((a, b) => b.time - a.time || b.id - a.id)
        .slice(0, COMMENT_PAGE_SIZE);
      const data = page.map((c) =>
        commentJson(core, c, user, { children: repliesOf(core, c.id).slice(0, 2) }),
      );
      return ok(data, { pageSize: COMMENT_PAGE_SIZE });
    }),
    route("GET", "/comment/sub/list", "optional", ({ core, user, query }) => {
      const top = core.state.comments.get(numberParam(query, "id") ?? -1);
      if (!top || top.deleted || top.parentId !== null) return fail("评论不存在");
      const highlightId = numberParam(query, "highlightId");
      return ok(commentJson(core, top, user, { children: repliesOf(core, top.id), highlightId }));
    }),
    route("POST", "/comment/pub", "user", ({ core, user, body }) =>
      addComment(core, user!, body, "/comment/pub", null),
    ),
    route("POST", "/comment/reply", "user", ({ core, user, body }) => {
      const parent = core.state.comments.get(num(body.parentCommentId) ?? -1);
      if (!parent || parent.deleted || parent.parentId !== null) return fail("评论不存在");
      if (num(body.postId) !== parent.postId) return fail("评论不存在");
      return addComment(core, user!, body, "/comment/reply", parent);
    }),
    route("POST", "/comment/:level/vote/:commentId", "user", ({ core, user, params }) =>
      likeComment(core, user!, Number(params.level), Number(params.commentId), true),
    ),
    route("DELETE", "/comment/:level/vote/:commentId", "user", ({ core, user, params }) =>
      likeComment(core, user!, Number(params.level), Number(params.commentId), false),
    ),
    route("DELETE", "/comment/:level/:commentId", "user", ({ core, user, params }) => {
      const c = core.state.comments.get(Number(params.commentId));
      if (!c || c.deleted) return fail("评论不存在");
      if (c.userId !== user!.id) return fail("无权删除");
      c.deleted = true;
      return ok(null);
    }),
  ];
}

function likeComment(core: StandinCore, user: UserRec, level: number, id: number, on: boolean) {
  const c = core.state.comments.get(id);
  if (!c || c.deleted) return fail("评论不存在");
  if ((level === 1) !== (c.parentId === null)) return fail("评论层级不正确");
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
