import { memo, type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { PagerState } from "./pager-state";
import "./swipe-pager.css";

/**
 * Pages side by side that the user swipes between (the browser's own scroll snapping, so the swipe
 * follows the finger and settles on a page). A page is built the first time it shows and then kept,
 * with its scroll position and its rows, while other pages are shown.
 */
export function SwipePager({
  state,
  renderPage,
  label,
}: {
  state: PagerState;
  renderPage: (index: number) => ReactNode;
  label?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const index = useSyncExternalStore(state.subscribeIndex, state.getIndex);
  const [built, setBuilt] = useState<readonly boolean[]>(() =>
    Array.from({ length: state.count }, (_, i) => i === state.index),
  );
  const build = useCallback((i: number) => {
    setBuilt((b) => (b[i] ? b : b.map((v, j) => v || j === i)));
  }, []);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Kept from the observer: reading the element's width on each scroll event would force a
    // layout, and reading it here, while the screen is being built, a layout of the whole screen.
    // The observer's first report comes after the first layout; until then it is read when needed.
    let pageWidth = 0;
    const width = () => {
      if (pageWidth === 0) pageWidth = el.clientWidth;
      return pageWidth || 1;
    };
    if (state.index !== 0) el.scrollLeft = state.index * width();
    const detach = state.attach((index, from) => {
      build(index);
      if (from !== null) el.scrollTo({ left: from * width(), behavior: "instant" });
      el.scrollTo({ left: index * width(), behavior: "smooth" });
    });
    const onScroll = () => {
      const position = el.scrollLeft / width();
      state.onScroll(position);
      if (state.target !== null) return;
      // the pages the swipe uncovers
      const lo = Math.floor(position);
      build(lo);
      if (position - lo > 1e-3) build(Math.min(state.count - 1, lo + 1));
    };
    const onUser = () => state.onUserScroll();
    // a new width (rotation, a window resize) keeps the page
    const resize = new ResizeObserver(() => {
      pageWidth = el.clientWidth || 1;
      el.scrollLeft = state.index * width();
    });
    resize.observe(el);
    el.addEventListener("scroll", onScroll, { passive: true });
    el.addEventListener("touchstart", onUser, { passive: true });
    el.addEventListener("wheel", onUser, { passive: true });
    return () => {
      detach();
      resize.disconnect();
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("touchstart", onUser);
      el.removeEventListener("wheel", onUser);
    };
  }, [state, build]);

  return (
    <section ref={ref} className="lz-swipe-pager" aria-label={label}>
      {built.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position
        <Page key={i} index={i} built={b} shown={i === index} renderPage={renderPage} />
      ))}
    </section>
  );
}

// A page rebuilds only when it is first built or shown or hidden, not when another page is.
const Page = memo(function Page({
  index,
  built,
  shown,
  renderPage,
}: {
  index: number;
  built: boolean;
  shown: boolean;
  renderPage: (index: number) => ReactNode;
}) {
  return (
    <div className="lz-swipe-page" aria-hidden={!shown || undefined}>
      {built ? renderPage(index) : null}
    </div>
  );
});
