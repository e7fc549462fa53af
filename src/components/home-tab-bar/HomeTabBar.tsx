/**
 * The scrolling strip of tab labels over a pager (the home tab's categories, the find page, the
 * teenager home). The pager owns the page position; the strip follows it.
 *
 * How a pager drives it:
 * - `labels`: the tab texts, one per page.
 * - `position`: the pager's continuous position, page index + fraction (2.5 is halfway between the
 *   third and the fourth page), as of this render.
 * - `index` (optional): the selected page. It changes when a tap starts a jump (at once, before the
 *   pages have moved) or when a swipe settles on a page, never half-way through a swipe. Without it
 *   the page nearest to `position` counts as selected.
 * - `onTap(index)`: a label was tapped; the pager animates to that page and sets its index at once.
 * - `subscribe` (optional): `(listener) => unsubscribe`. The pager calls `listener(position)` on every
 *   frame of a swipe or an animation; the strip then moves its labels, indicator and scroll directly,
 *   without a React render. Without it the strip follows `position` on each render.
 */
import { memo, useCallback, useLayoutEffect, useRef } from "react";
import { StripFollower } from "./strip-follower";
import { indicatorSegment, labelLook, labelProgress, ROW_PADDING, stripScrollTarget } from "./tab-geometry";
import "./home-tab-bar.css";

export interface HomeTabBarProps {
  labels: readonly string[];
  position: number;
  index?: number;
  onTap: (index: number) => void;
  subscribe?: (listener: (position: number) => void) => () => void;
}

/** Moves the indicator; keeps the label offsets of the row's last layout. */
class _IndicatorPainter {
  offsets: number[] | null = null;
  el: HTMLElement | null = null;

  paint(index: number, position: number): void {
    const el = this.el;
    if (!el) return;
    const offsets = this.offsets;
    if (!offsets || offsets.length < 2) {
      el.style.visibility = "hidden";
      return;
    }
    const s = indicatorSegment(offsets, index, position);
    el.style.visibility = "";
    // The line's round caps reach 1 px past each end of the segment.
    el.style.transform = `translateX(${ROW_PADDING + s.x1 - 1}px)`;
    el.style.width = `${s.x2 - s.x1 + 2}px`;
  }
}

export function HomeTabBar({ labels, position, index, onTap, subscribe }: HomeTabBarProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  const labelEls = useRef<(HTMLElement | null)[]>([]);
  const painterRef = useRef<_IndicatorPainter | null>(null);
  painterRef.current ??= new _IndicatorPainter();
  const painter = painterRef.current;

  // What the strip last saw; changed in place so that frames need no render.
  const seenRef = useRef<StripFollower | null>(null);
  seenRef.current ??= new StripFollower(position, index ?? Math.round(position));
  const seen = seenRef.current;
  const lastT = useRef<number[]>([]);

  const paintLabels = useCallback((selected: number, v: number) => {
    const els = labelEls.current;
    for (let i = 0; i < els.length; i++) {
      const el = els[i];
      if (!el) continue;
      const t = labelProgress(v, i, selected);
      if (lastT.current[i] === t) continue;
      lastT.current[i] = t;
      const look = labelLook(t);
      el.style.transform = t === 0 ? "" : `scale(${look.scale})`;
      el.style.fontWeight = String(look.weight);
      el.style.color = `rgba(0, 0, 0, ${look.alpha})`;
    }
  }, []);

  // The strip's width and scroll range as of the last layout: reading them on every frame would
  // force a layout per frame.
  const metrics = useRef({ viewport: 0, max: 0 });
  const measureStrip = useCallback(() => {
    const strip = stripRef.current;
    if (!strip) return;
    metrics.current = { viewport: strip.clientWidth, max: strip.scrollWidth - strip.clientWidth };
  }, []);

  const scrollStrip = useCallback(() => {
    const strip = stripRef.current;
    const offsets = painter.offsets;
    if (!strip || !offsets) return;
    const { viewport, max } = metrics.current;
    strip.scrollLeft = stripScrollTarget(offsets, seen.current, seen.position, viewport, max);
  }, [painter, seen]);

  /** One frame of the pager. */
  const tick = useCallback(
    (v: number) => {
      if (seen.tick(v)) scrollStrip();
      paintLabels(seen.index, v);
      painter.paint(seen.index, v);
    },
    [paintLabels, painter, scrollStrip, seen],
  );

  const selected = index ?? Math.round(position);
  useLayoutEffect(() => {
    seen.select(selected, position, index !== undefined);
    tick(position);
  }, [selected, index, position, tick, seen]);

  useLayoutEffect(() => {
    if (!subscribe) return;
    return subscribe(tick);
  }, [subscribe, tick]);

  const onLayout = useCallback(
    (offsets: number[]) => {
      painter.offsets = offsets;
      measureStrip();
      painter.paint(seen.index, seen.position);
      if (!seen.changing) {
        seen.current = seen.index;
        scrollStrip();
      }
    },
    [painter, measureStrip, scrollStrip, seen],
  );

  // The row reports its own size changes; the strip's width changes with the screen.
  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (!strip || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      measureStrip();
      if (!seen.changing) scrollStrip();
    });
    observer.observe(strip);
    return () => observer.disconnect();
  }, [measureStrip, scrollStrip, seen]);

  // New label elements start without the styles painted on the old ones.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the labels change
  useLayoutEffect(() => {
    lastT.current = [];
    paintLabels(seen.index, seen.position);
  }, [labels, paintLabels, seen]);

  return (
    <div ref={stripRef} className="lz-tab-strip">
      <div className="lz-tab-content">
        <_TabLabelBar
          labels={labels}
          selected={selected}
          labelEls={labelEls}
          onTap={onTap}
          onLayout={onLayout}
        />
        <div
          ref={(el) => {
            painter.el = el;
          }}
          className="lz-tab-indicator"
          aria-hidden
        />
      </div>
    </div>
  );
}

interface TabLabelBarProps {
  labels: readonly string[];
  selected: number;
  labelEls: { current: (HTMLElement | null)[] };
  onTap: (index: number) => void;
  /** The start of each label, then the row's width, after every layout. */
  onLayout: (offsets: number[]) => void;
}

/** The row of labels; reports where they stand after each layout. */
const _TabLabelBar = memo(function _TabLabelBar({
  labels,
  selected,
  labelEls,
  onTap,
  onLayout,
}: TabLabelBarProps) {
  const rowRef = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: measures again when the labels change
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const measure = () => {
      const left = row.getBoundingClientRect().left;
      const offsets: number[] = [];
      for (const cell of Array.from(row.children)) offsets.push(cell.getBoundingClientRect().left - left);
      offsets.push(row.getBoundingClientRect().width);
      onLayout(offsets);
    };
    // The observer's first report comes after the first layout, before that frame is painted:
    // measuring here at once would force a layout of the whole screen while it is being built.
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, [labels, onLayout]);

  labelEls.current.length = labels.length;
  return (
    <div ref={rowRef} className="lz-tab-row" role="tablist">
      {labels.map((label, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its place in the row
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className="lz-tab"
          onClick={() => onTap(i)}
        >
          <span
            ref={(el) => {
              labelEls.current[i] = el;
            }}
            className="lz-tab-text"
            data-text={label}
          >
            {label}
          </span>
        </button>
      ))}
    </div>
  );
});
