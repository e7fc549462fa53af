import { nav } from "../../app/navigator";
import type { Post } from "../../models/post";
import { LOG, logFailure } from "../../utils/log";
import { whenIdle } from "../../utils/when-idle";

type PostRoute = "/post" | "/post/teenager";

type PostPageModule = typeof import("../../pages/post/PostPage");
let loading: Promise<PostPageModule> | null = null;
let loaded: PostPageModule | null = null;

/** The post page's code: loaded by its route, or ahead of the first tap once a row is shown. */
export function loadPostPage(): Promise<PostPageModule> {
  loading ??= import("../../pages/post/PostPage").then((m) => {
    loaded = m;
    return m;
  });
  return loading;
}

/** The post page's code once it is here, for a route that then needs not wait for it. */
export function loadedPostPage(): PostPageModule | null {
  return loaded;
}

let preloading = false;

/**
 * Loads the post page's code once the page is idle, so that a tap on a row shows the post in the
 * next frames instead of waiting for it.
 */
export function preloadPostPage(): void {
  if (preloading) return;
  preloading = true;
  whenIdle(() => {
    loadPostPage().catch(logFailure("preloading the post page"));
  });
}

/**
 * Opens the page of `post` and answers what it returned when it closed: an int, or null for
 * nothing; undefined when the page could not be opened.
 */
export async function openPostPage(route: PostRoute, post: Post): Promise<number | null | undefined> {
  let result: unknown;
  try {
    result = await nav.push(route, { post });
  } catch (e) {
    LOG.e(`cannot open ${route}`, e);
    return undefined;
  }
  return typeof result === "number" ? result : null;
}
