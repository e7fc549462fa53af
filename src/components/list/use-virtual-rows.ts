import { useEffect, useLayoutEffect, useReducer, useState } from "react";
import { type RowKey, RowLayout, type RowSpan } from "./row-layout";

// Read as the app loads, while the page is still empty: read later, with a screen half built, the
// window's size forces a layout of it.
const SCREEN = typeof window === "undefined" ? { innerWidth: 0, innerHeight: 0 } : window;

/**
 * A list's size until its scroll element is followed: a full screen, so its first rows are built at
 * once (and estimated at the width they will have).
 */
export const INITIAL_LIST_RECT: Readonly<{ width: number; height: number }> = {
  width: SCREEN.innerWidth,
  height: SCREEN.innerHeight,
};

/** What a list shows of its rows: its scroll position, its own height and the rows' total height. */
export interface ListView {
  offset: number;
  height: number;
  total: number;
}

/**
 * The rows of one list, placed by hand: each row element is moved to its row's start with a
 * transform, and the element holding them is given the rows' total height. Heights come from one
 * size observer, whose reports follow the layout of the frame a row was built in; reading a size at
 * once would force that layout in the middle of building the list, once per row.
 */
class VirtualRows {
  readonly layout = new RowLayout();
  offset = 0;
  height = INITIAL_LIST_RECT.height;
  overscan = 0;
  /** Asks for a render: the rows to build have changed. */
  render: () => void = () => {};
  onView: ((view: ListView, scrolled: boolean) => void) | null = null;

  private _built: { from: number; to: number } | null = null;
  private _scroller: HTMLElement | null = null;
  private _container: HTMLElement | null = null;
  private _placedTotal = -1;
  private readonly _rowEls = new Map<RowKey, HTMLElement>();
  private readonly _keyOfEl = new WeakMap<Element, RowKey>();
  private readonly _placedAt = new WeakMap<Element, number>();
  private readonly _refs = new Map<RowKey, (el: HTMLElement | null) => void>();
  private _observer: ResizeObserver | null = null;
  private _measuredInRef = false;

  /** The rows to build at the current scroll position. */
  rows(): RowSpan[] {
    const rows = this.layout.rowsBetween(this.offset, this.offset + this.height, this.overscan);
    const first = rows[0];
    const last = rows.at(-1);
    this._built = first && last ? { from: first.index, to: last.index } : null;
    return rows;
  }

  readonly containerRef = (el: HTMLElement | null) => {
    this._container = el;
    this._placedTotal = -1;
  };

  /** The ref of row `key`'s element, the same while the row is built. */
  rowRef(key: RowKey): (el: HTMLElement | null) => void {
    let ref = this._refs.get(key);
    if (!ref) {
      ref = (el) => this._setRow(key, el);
      this._refs.set(key, ref);
    }
    return ref;
  }

  private _setRow(key: RowKey, el: HTMLElement | null): void {
    const old = this._rowEls.get(key);
    if (old) {
      this._observer?.unobserve(old);
      this._rowEls.delete(key);
    }
    if (!el) {
      this._refs.delete(key);
      return;
    }
    this._rowEls.set(key, el);
    this._keyOfEl.set(el, key);
    if (typeof ResizeObserver !== "undefined") this._observer?.observe(el);
    else {
      const height = el.offsetHeight;
      if ((height > 0 || !el.firstElementChild) && this.layout.measure(key, height) !== 0)
        this._measuredInRef = true;
    }
  }

  /** Moves the rows to their starts and sizes the element holding them, writing only what changed. */
  place(): void {
    const total = this.layout.total;
    if (this._container && total !== this._placedTotal) {
      this._container.style.height = `${total}px`;
      this._placedTotal = total;
    }
    for (const [key, el] of this._rowEls) {
      const index = this.layout.indexOf(key);
      if (index === undefined) continue;
      const y = this.layout.startAt(index);
      if (this._placedAt.get(el) === y) continue;
      this._placedAt.set(el, y);
      el.style.transform = `translate3d(0, ${y}px, 0)`;
    }
  }

  /** After a commit: the new rows take their places. */
  committed(): void {
    this.place();
    if (this._measuredInRef) {
      this._measuredInRef = false;
      this._check();
    }
  }

  /** Follows `el`'s scroll and height; returns what stops it. */
  attach(el: HTMLElement): () => void {
    this._scroller = el;
    // after the first paint nothing is left to lay out, so this read costs nothing
    this.offset = el.scrollTop;
    const onScroll = () => {
      this.offset = el.scrollTop;
      this._check(true);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    let view: ResizeObserver | null = null;
    if (typeof ResizeObserver === "undefined") this.height = el.clientHeight;
    else {
      view = new ResizeObserver((entries) => {
        const height = entries[0]?.contentRect.height;
        if (height === undefined || height === this.height) return;
        this.height = height;
        this._check();
      });
      view.observe(el);
    }
    this._check();
    return () => {
      el.removeEventListener("scroll", onScroll);
      view?.disconnect();
      if (this._scroller === el) this._scroller = null;
    };
  }

  /** Measures the rows from now on; returns what stops it. */
  measure(): () => void {
    if (typeof ResizeObserver === "undefined") return () => {};
    const observer = new ResizeObserver((entries) => this._resized(entries));
    this._observer = observer;
    for (const el of this._rowEls.values()) observer.observe(el);
    return () => {
      observer.disconnect();
      if (this._observer === observer) this._observer = null;
    };
  }

  private _resized(entries: readonly ResizeObserverEntry[]): void {
    let changed = false;
    let grewAbove = 0;
    for (const entry of entries) {
      const key = this._keyOfEl.get(entry.target);
      if (key === undefined || this._rowEls.get(key) !== entry.target) continue;
      const index = this.layout.indexOf(key);
      const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
      // a row with content has no height only while the list is not laid out (hidden)
      if (index === undefined || (height === 0 && entry.target.firstElementChild)) continue;
      const above = this.layout.startAt(index) < this.offset;
      const delta = this.layout.measure(key, height);
      if (delta === 0) continue;
      changed = true;
      if (above) grewAbove += delta;
    }
    if (!changed) return;
    this.place();
    // a row above the screen that grew would push what the screen shows down
    if (grewAbove !== 0 && this._scroller) {
      this.offset = Math.max(0, this.offset + grewAbove);
      this._scroller.scrollTop = this.offset;
    }
    this._check();
  }

  private _check(scrolled = false): void {
    const range = this.layout.rangeBetween(this.offset, this.offset + this.height, this.overscan);
    const built = this._built;
    // Only rows coming in render the list: those that went out are dropped with them, so a row
    // coming in takes over the elements of one that went out.
    if (range && (!built || range.from < built.from || range.to > built.to)) this.render();
    this.onView?.({ offset: this.offset, height: this.height, total: this.layout.total }, scrolled);
  }
}

export interface VirtualRowsOptions {
  /** The scrolling element; it is read only once `attached`. */
  el: HTMLElement | null;
  attached: boolean;
  count: number;
  /** Keep it the same function while the rows stay the same: a new one places every row anew. */
  keyOf: (index: number) => RowKey;
  /** The height of a row not measured yet; kept like `keyOf`. */
  estimate: (index: number) => number;
  /** Rows built beyond the screen on each side. */
  overscan: number;
  /** Runs after every scroll (`scrolled`) and every change of the list's or the rows' heights. */
  onView?: (view: ListView, scrolled: boolean) => void;
}

/**
 * A virtual list's rows: those near the screen, with their starts. A scroll renders the list only
 * when rows come or go, and then after the scroll event, not inside it. The caller gives each row
 * element `rowRef(key)` and the element holding the rows `containerRef`.
 */
export function useVirtualRows(options: VirtualRowsOptions): {
  rows: RowSpan[];
  /** The scroll position and the list's height the rows were picked at. */
  offset: number;
  height: number;
  containerRef: (el: HTMLElement | null) => void;
  rowRef: (key: RowKey) => (el: HTMLElement | null) => void;
} {
  const [, render] = useReducer((n: number) => n + 1, 0);
  const [list] = useState(() => new VirtualRows());
  list.render = render;
  list.overscan = options.overscan;
  list.onView = options.onView ?? null;
  list.layout.setRows(options.count, options.keyOf, options.estimate);
  const rows = list.rows();
  // in the commit, before the frame is painted: a row's first report then comes in that frame
  useLayoutEffect(() => list.measure(), [list]);
  useLayoutEffect(() => list.committed());
  const { el, attached } = options;
  useEffect(() => (el && attached ? list.attach(el) : undefined), [list, el, attached]);
  return {
    rows,
    offset: list.offset,
    height: list.height,
    containerRef: list.containerRef,
    rowRef: (key) => list.rowRef(key),
  };
}
