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
 * they are dragged). The viewers animate their own opening, so the route itself only fades.
 */
export function AppTransparentPageRoute<A>(
  page: ComponentType<PageProps<A>>,
  args: A,
  name: string,
): Promise<unknown> {
  return (nav.pushPage as PushPage).call(nav, page, args, name, { opaque: false, transition: "none" });
}
