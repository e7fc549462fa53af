import type { ComponentType } from "react";
import { nav, type PageProps, type Transition } from "../../app/navigator";

interface PageOptions {
  opaque: boolean;
  transition: Transition;
}
type PushPage = <A>(
  page: ComponentType<PageProps<A>>,
  args: A,
  name: string,
  options: PageOptions,
) => Promise<unknown>;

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
  // the options argument is the navigator's form of a page route that is not opaque
  const push = nav.pushPage.bind(nav) as PushPage;
  return push(page, args, name, { opaque: false, transition });
}
