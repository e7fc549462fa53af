import { createContext, useContext } from "react";
import { container, type Type } from "./container";
import type { Controller } from "./controller";
import type { RouteEntry } from "./navigator";

export const RouteContext = createContext<RouteEntry | null>(null);

/** The page's own route: its unique key and name. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute outside a page");
  return route;
}

/**
 * The page's controller: made on the page's first build, found afterwards, and removed with its route.
 * Pages that can be open more than once pass a tag (their route key, or the chat peer's id).
 */
export function usePageController<T extends Controller>(type: Type<T>, create: () => T, tag?: string): T {
  const route = useContext(RouteContext);
  return container.putIfAbsent(type, create, { tag, owner: route?.key ?? null });
}
