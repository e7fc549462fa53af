import { type Ctx, numberParam, ok, type RouteTable, route } from "./http.ts";
import type { PostRec } from "./state.ts";
import { postJson, postVisibleTo } from "./views.ts";

/** The user pages' post lists give this many a page; a shorter page tells the app it has them all. */
export const USER_PAGE_SIZE = 10;

/** The page of `posts` older than the query's `time` (newest first; the newest page without it). */
function pageByTime(ctx: Ctx, posts: readonly PostRec[]) {
  const time = numberParam(ctx.query, "time");
  return ok(
    posts
      .filter((p) => time === null || p.time < time)
      .sort((a, b) => b.time - a.time || b.id - a.id)
      .slice(0, USER_PAGE_SIZE)
      .map((p) => postJson(ctx.core, p, ctx.user)),
  );
}

const allPosts = (ctx: Ctx) => [...ctx.core.state.posts.values()];

/** A user's home page and the 我 tab's lists: one user's posts and the posts one user liked. */
export function userPageRoutes(): RouteTable {
  return [
    route("GET", "/post/user/:userId", "optional", (ctx) => {
      const userId = Number(ctx.params.userId);
      return pageByTime(
        ctx,
        allPosts(ctx).filter((p) => p.userId === userId && postVisibleTo(p, ctx.user)),
      );
    }),
    route("GET", "/user/post/list", "user", (ctx) =>
      pageByTime(
        ctx,
        allPosts(ctx).filter((p) => p.userId === ctx.user!.id && !p.deleted),
      ),
    ),
    route("GET", "/user/post/vote/list", "user", (ctx) =>
      pageByTime(
        ctx,
        allPosts(ctx).filter((p) => p.likes.has(ctx.user!.id) && !p.deleted),
      ),
    ),
  ];
}
