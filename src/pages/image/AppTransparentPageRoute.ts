import type { ComponentType } from "react";
import { nav, type PageProps, type Transition } from "../../app/navigator";

/**
 * Pushes a page that lets the page below show through (the viewers fade their black background while
 * they are dragged). The image viewers fly their own opening, so by default the route has no transition.
 */
export function AppTransparentPageRoute<A>(
  page: ComponentType<PageProps<A>>,
  args: A,
  name: string,
  transition: Transition = "none",
): Promise<unknown> {
  return nav.pushPage(page, args, name, { opaque: false, transition });
}
