import { nav } from "../../app/navigator";
import type { Post } from "../../models/post";
import { LOG } from "../../utils/log";

type PostRoute = "/post" | "/post/teenager";

/**
 * Opens the page of `post` and answers what it returned when it closed: an int, or null for
 * nothing; undefined when the page could not be opened.
 */
export async function openPostPage(route: PostRoute, post: Post): Promise<number | null | undefined> {
  // The post pages join the typed route table with their own screens; until then they open by name.
  const push = nav.push.bind(nav) as unknown as (name: string, args: unknown) => Promise<unknown>;
  let result: unknown;
  try {
    result = await push(route, { post });
  } catch (e) {
    LOG.e(`cannot open ${route}`, e);
    return undefined;
  }
  return typeof result === "number" ? result : null;
}
