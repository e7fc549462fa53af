import { measureElement, type Virtualizer } from "@tanstack/react-virtual";

// A virtual list learns its own size and its rows' heights from size observers. An observer's first
// report follows the layout of the frame the element was built in, before that frame is painted;
// reading a size at once would force that layout in the middle of building the list, once per row.

/** A row's height from its observer report (a row that takes over another one's element is observed afresh). */
export function measureRow<S extends Element, E extends Element>(
  el: E,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<S, E>,
): number {
  if (entry || typeof ResizeObserver === "undefined") return measureElement(el, entry, v);
  const index = v.indexFromElement(el);
  return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
}

/** The list's size from its observer; until the first report the list keeps its initial guess. */
export function observeListRect<S extends Element, E extends Element>(
  v: Virtualizer<S, E>,
  cb: (rect: { width: number; height: number }) => void,
): undefined | (() => void) {
  const el = v.scrollElement;
  if (!el) return;
  const read = () => cb({ width: el.clientWidth, height: el.clientHeight });
  if (typeof ResizeObserver === "undefined") {
    read();
    return () => {};
  }
  const observer = new ResizeObserver(read);
  observer.observe(el);
  return () => observer.disconnect();
}

// Read as the app loads, while the page is still empty: read later, with a screen half built, the
// window's size forces a layout of it.
const SCREEN = typeof window === "undefined" ? { innerWidth: 0, innerHeight: 0 } : window;

/**
 * A list's size until its first observer report: a full screen, so its first rows are built at once
 * (and estimated at the width they will have).
 */
export const INITIAL_LIST_RECT: Readonly<{ width: number; height: number }> = {
  width: SCREEN.innerWidth,
  height: SCREEN.innerHeight,
};

/**
 * The measuring options both virtual lists share: sizes from the observers, and a list element of
 * its own, new with the list, whose scroll is not read (that would force a layout).
 */
export const OBSERVED_SIZES = {
  measureElement: measureRow,
  observeElementRect: observeListRect,
  initialOffset: 0,
  initialRect: INITIAL_LIST_RECT,
} as const;

/**
 * The rows are moved in place while scrolling; the list renders only when rows come or go, and then
 * after the scroll event, not inside it.
 */
export const MOVED_IN_PLACE = { directDomUpdates: true, useFlushSync: false } as const;

/** What a list shows of its rows: its scroll position, its own height and the rows' total height. */
export interface ListView {
  offset: number;
  height: number;
  total: number;
}

/** From the virtualizer's own figures: reading the element's would force a layout on every scroll event. */
export function listViewOf<S extends Element, E extends Element>(v: Virtualizer<S, E>): ListView {
  return { offset: v.scrollOffset ?? 0, height: v.scrollRect?.height ?? 0, total: v.getTotalSize() };
}
