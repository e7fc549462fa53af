import { nav } from "../../../app/navigator";
import { LOG } from "../../../utils/log";

/**
 * Opens a route of a page that joins the typed route table later (the search page, the topic page).
 * Before the route exists the tap is only logged.
 */
export async function openNamedRoute(name: "/search" | "/post/topic", args?: unknown): Promise<void> {
  const push = nav.push.bind(nav) as unknown as (name: string, args: unknown) => Promise<unknown>;
  try {
    await push(name, args);
  } catch (e) {
    LOG.e(`cannot open ${name}`, e);
  }
}
