import type { StandinCore } from "./core.ts";
import {
  type Ctx,
  type Envelope,
  fail,
  num,
  numberParam,
  ok,
  type RouteTable,
  route,
  text,
  textParam,
} from "./http.ts";
import { type MediaRec, nextId, type PostRec, type UserRec } from "./state.ts";
import { postJson, postVisibleTo } from "./views.ts";

export const PAGE_SIZE = 20;

function feed(core: StandinCore, schoolId: number, topicId: number, viewer: UserRec | null): PostRec[] {
  return [...core.state.posts.values()]
    .filter(
      (p) =>
        p.schoolId === schoolId &&
        !p.official &&
        postVisibleTo(p, viewer) &&
        (topicId === 0 || p.topicIds.includes(topicId)),
    )
    .sort((a, b) => b.score - a.score);
}

/** Newer than the cursor: the top page of the posts above it. Older: the page below it. */
export function pageByScore(posts: PostRec[], score: number | null, direction: "newer" | "older"): PostRec[] {
  if (score === null) return posts.slice(0, PAGE_SIZE);
  if (direction === "newer") return posts.filter((p) => p.score > score).slice(0, PAGE_SIZE);
  return posts.filter((p) => p.score < score).slice(0, PAGE_SIZE);
}

/** The scores that a client's official list may begin and end with, per sample state. */
class ServedEnds {
  readonly first = new Set<number>();
  readonly last = new Set<number>();

  /** A page went out: the first page (null), newer posts put on top, or older ones put below. */
  add(page: PostRec[], direction: "newer" | "older" | null): void {
    const head = page[0];
    const tail = page.at(-1);
    if (head && direction !== "older") this.first.add(head.score);
    // a page of newer posts ends the list only when it is long enough to replace it
    if (tail && (direction !== "newer" || page.length >= PAGE_SIZE)) this.last.add(tail.score);
  }
}
const served = new WeakMap<object, ServedEnds>();

function servedEnds(core: StandinCore): ServedEnds {
  let ends = served.get(core.state);
  if (!ends) {
    ends = new ServedEnds();
    served.set(core.state, ends);
  }
  return ends;
}

/**
 * The official list refreshes (the first post's score) and loads more (the last post's) on one path.
 * What was served tells them apart, also once newer posts were published; a score that may stand at
 * either end (the only post of a first page) or that was never served counts as a refresh only when
 * it is the newest post's.
 */
function officialDirection(core: StandinCore, posts: PostRec[], score: number | null): "newer" | "older" {
  if (score === null) return "older";
  const ends = servedEnds(core);
  const began = ends.first.has(score);
  const ended = ends.last.has(score);
  if (began !== ended) return began ? "newer" : "older";
  return score === posts[0]?.score ? "newer" : "older";
}

function list(ctx: Ctx, posts: PostRec[]) {
  return posts.map((p) => postJson(ctx.core, p, ctx.user));
}

function schoolOf(ctx: Ctx): number {
  return numberParam(ctx.query, "schoolId") ?? 1;
}

function mediaFrom(core: StandinCore, value: unknown): MediaRec[] | string {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return "图片格式错误";
  const out: MediaRec[] = [];
  for (const item of value) {
    const o = (item ?? {}) as Record<string, unknown>;
    const key = text(o.key) ?? text(o.url);
    const width = num(o.width);
    const height = num(o.height);
    if (!key || width === null || height === null) return "图片格式错误";
    const type = o.type === "video" ? "video" : "image";
    const cover = (o.cover ?? null) as Record<string, unknown> | null;
    out.push({
      key,
      width: Math.round(width),
      height: Math.round(height),
      type,
      coverKey: type === "video" ? (text(cover?.key) ?? text(cover?.url)) : null,
      duration: type === "video" ? num(o.duration) : null,
    });
  }
  if (out.some((m) => !core.state.files.has(m.key) && !m.key.startsWith("sample/"))) return "文件未上传";
  return out;
}

export function postRoutes(): RouteTable {
  return [
    route("GET", "/post/school/:schoolId/:topicId/refresh", "optional", (ctx) => {
      const posts = feed(ctx.core, Number(ctx.params.schoolId), Number(ctx.params.topicId), ctx.user);
      return ok(list(ctx, pageByScore(posts, numberParam(ctx.query, "score"), "newer")));
    }),
    route("GET", "/post/school/:schoolId/:topicId/load", "optional", (ctx) => {
      const posts = feed(ctx.core, Number(ctx.params.schoolId), Number(ctx.params.topicId), ctx.user);
      return ok(list(ctx, pageByScore(posts, numberParam(ctx.query, "score"), "older")));
    }),
    route("GET", "/post/school/:schoolId/topic/:topicId/pub/list", "optional", (ctx) => {
      const posts = feed(ctx.core, Number(ctx.params.schoolId), Number(ctx.params.topicId), ctx.user);
      return ok(list(ctx, pageByScore(posts, numberParam(ctx.query, "score"), "older")), {
        pageSize: PAGE_SIZE,
      });
    }),
    route("GET", "/post/school/:schoolId/topic/:topicId/reply/list", "optional", (ctx) => {
      // ordered by the latest reply; the cursor stays the score, so a page goes by position of that score
      const posts = feed(ctx.core, Number(ctx.params.schoolId), Number(ctx.params.topicId), ctx.user).sort(
        (a, b) => b.lastReplyTime - a.lastReplyTime || b.score - a.score,
      );
      const score = numberParam(ctx.query, "score");
      const at = score === null ? -1 : posts.findIndex((p) => p.score === score);
      const page =
        score === null ? posts.slice(0, PAGE_SIZE) : at < 0 ? [] : posts.slice(at + 1, at + 1 + PAGE_SIZE);
      return ok(list(ctx, page), { pageSize: PAGE_SIZE });
    }),
    route("GET", "/post/operator/list/load", "optional", (ctx) => {
      const posts = [...ctx.core.state.posts.values()]
        .filter((p) => p.official && !p.deleted && p.schoolId === schoolOf(ctx))
        .sort((a, b) => b.score - a.score);
      const score = numberParam(ctx.query, "score");
      const direction = officialDirection(ctx.core, posts, score);
      const page = pageByScore(posts, score, direction);
      servedEnds(ctx.core).add(page, score === null ? null : direction);
      return ok(list(ctx, page));
    }),
    route("GET", "/post/teenager/list", "optional", (ctx) => {
      const posts = [...ctx.core.state.posts.values()]
        .filter(
          (p) =>
            p.teenager &&
            p.schoolId === 1 &&
            postVisibleTo(p, null) &&
            p.media.every((m) => m.type === "image"),
        )
        .sort((a, b) => b.score - a.score)
        .slice(0, 60);
      return ok(list(ctx, posts));
    }),
    route("POST", "/post/search", "optional", (ctx) => {
      const query = (text(ctx.body.query) ?? "").trim();
      const schoolId = num(ctx.body.schoolId) ?? 1;
      const topicId = num(ctx.body.topicId);
      const userId = num(ctx.body.userId);
      if (query === "") return ok([]);
      const posts = [...ctx.core.state.posts.values()]
        .filter(
          (p) =>
            p.schoolId === schoolId &&
            postVisibleTo(p, ctx.user) &&
            p.content.includes(query) &&
            (topicId === null || p.topicIds.includes(topicId)) &&
            (userId === null || p.userId === userId),
        )
        .sort((a, b) => b.score - a.score)
        .slice(0, 50);
      return ok(list(ctx, posts));
    }),
    route("GET", "/post/:postId", "optional", (ctx) => {
      const post = ctx.core.state.posts.get(Number(ctx.params.postId));
      if (!post) return fail("动态不存在");
      if (post.deleted) return fail("该动态已删除", 3);
      if (!postVisibleTo(post, ctx.user)) return fail("动态审核中");
      return ok(postJson(ctx.core, post, ctx.user));
    }),
    route("DELETE", "/post/:postId", "user", ({ core, user, params }) => {
      const id = Number(params.postId);
      const post = core.state.posts.get(id);
      let answer: Envelope;
      if (!post || post.deleted) answer = fail("动态不存在");
      else if (post.userId !== user!.id) answer = fail("无权删除");
      else {
        post.deleted = true;
        answer = ok(null);
      }
      core.state.records.deletions.push({ userId: user!.id, target: "post", id, code: answer.code });
      return answer;
    }),
    route("POST", "/post/add", "user", ({ core, user, body }) => {
      const content = (text(body.content) ?? "").trim();
      const media = mediaFrom(core, body.imgs);
      if (typeof media === "string") return fail(media);
      if (content === "" && media.length === 0) return fail("内容不能为空");
      const schoolId = num(body.currentSchoolId) ?? 1;
      const topics = Array.isArray(body.topicList) ? body.topicList : [];
      const topicIds: number[] = [];
      for (const t of topics) {
        const o = (t ?? {}) as Record<string, unknown>;
        const name = text(o.name);
        let id = num(o.id);
        if (id === null && name) {
          const found = core.state.topics.find((x) => x.name === name);
          id = found ? found.id : nextId(core.state);
          if (!found) core.state.topics.push({ id, name });
        }
        if (id !== null) topicIds.push(id);
      }
      const voteInfo = (body.voteInfo ?? null) as Record<string, unknown> | null;
      let poll: PostRec["poll"] = null;
      if (voteInfo) {
        const items = Array.isArray(voteInfo.voteItems)
          ? voteInfo.voteItems.filter((v) => typeof v === "string")
          : [];
        if (items.length < 2) return fail("投票至少需要两个选项");
        poll = {
          title: text(voteInfo.title) ?? "投票",
          options: items.map((item) => ({ item: item as string, voters: new Set<number>() })),
        };
      }
      const top = Math.max(
        0,
        ...[...core.state.posts.values()].filter((p) => !p.official).map((p) => p.score),
      );
      const id = nextId(core.state);
      const now = Date.now();
      core.state.posts.set(id, {
        id,
        schoolId,
        userId: user!.id,
        score: top + 10,
        topicIds: [...new Set(topicIds)],
        content,
        title: text(body.title) ?? "",
        media,
        time: now,
        lastReplyTime: now,
        likes: new Set(),
        poll,
        status: 1,
        official: !!user!.account,
        teenager: false,
        deleted: false,
      });
      core.state.records.posts.push({ userId: user!.id, body });
      return ok(id);
    }),
    route("POST", "/post/vote", "user", ({ core, user, query }) =>
      likePost(core, user!, Number(query.get("id")), true),
    ),
    route("POST", "/post/vote/cancel", "user", ({ core, user, query }) =>
      likePost(core, user!, Number(query.get("id")), false),
    ),
    route("POST", "/post/vote/option/:postId", "user", ({ core, user, params, body }) =>
      pollVote(core, user!, Number(params.postId), num(body.index), true),
    ),
    route("DELETE", "/post/vote/option/:postId", "user", ({ core, user, params, body }) =>
      pollVote(core, user!, Number(params.postId), num(body.index), false),
    ),
    route("GET", "/topic/list", "optional", ({ core }) => ok(core.state.topics)),
    route("GET", "/topic/query", "optional", ({ core, query }) => {
      const q = textParam(query, "query")?.trim().replace(/^#|#$/g, "") ?? "";
      return ok(q === "" ? core.state.topics : core.state.topics.filter((t) => t.name.includes(q)));
    }),
    route("GET", "/goods/tag/list", "optional", ({ core }) => ok(core.state.goodsTags)),
    route("GET", "/department/school/list", "optional", ({ core }) => ok(core.state.schools)),
  ];
}

function likePost(core: StandinCore, user: UserRec, postId: number, on: boolean) {
  const post = core.state.posts.get(postId);
  if (!post || post.deleted) return fail("动态不存在");
  const had = post.likes.has(user.id);
  if (on) post.likes.add(user.id);
  else post.likes.delete(user.id);
  core.state.records.likes.push({ userId: user.id, target: "post", id: postId, on, time: Date.now() });
  if (on && !had && post.userId !== user.id) {
    core.state.interacts.push({
      id: nextId(core.state),
      ownerId: post.userId,
      userId: user.id,
      postId,
      commentId: null,
      parentCommentId: null,
      toCommentId: null,
      type: 3,
      time: Date.now(),
      unread: true,
    });
    core.push.send(post.userId, { type: 2 });
  }
  return ok(null);
}

function pollVote(core: StandinCore, user: UserRec, postId: number, index: number | null, on: boolean) {
  const post = core.state.posts.get(postId);
  if (!post || post.deleted || !post.poll) return fail("投票不存在");
  const option = index === null ? undefined : post.poll.options[index];
  if (!option) return fail("选项不存在");
  if (on) {
    // one choice per user
    for (const o of post.poll.options) o.voters.delete(user.id);
    option.voters.add(user.id);
  } else option.voters.delete(user.id);
  core.state.records.votes.push({ userId: user.id, postId, index: index!, on, time: Date.now() });
  return ok(null);
}
