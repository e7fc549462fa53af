import { useEffect, useRef, useState } from "react";
import { logFailure } from "../../utils/log";

/** Below this pulled distance the refresh indicator shows nothing. */
export const REFRESH_INDICATOR_MIN = 30;
/** Released at this distance or more, the control refreshes. */
export const REFRESH_TRIGGER = 100;
/** Where the indicator rests while the refresh runs. */
export const REFRESH_REST = 60;
// The list follows the finger at half its speed, as an over-scroll does.
const FRICTION = 0.5;
// Drags shorter than this stay taps.
const TAP_SLOP = 6;

export function refreshIndicatorShown(pulled: number): boolean {
  return pulled >= REFRESH_INDICATOR_MIN;
}

export interface PullState {
  /** How far the content is pulled down, in pixels. */
  readonly pulled: number;
  readonly dragging: boolean;
  readonly refreshing: boolean;
}

/**
 * Pull-to-refresh on a scroll element, by touch or with the mouse: a drag down while the element is
 * scrolled to its top. `onRefresh` is awaited; a failing one ends the control like a successful one.
 * `onDrag` runs on every move of a drag (a pulled short list counts as scrolled).
 */
export function usePullToRefresh(
  el: HTMLElement | null,
  onRefresh: (() => Promise<unknown>) | null,
  onDrag?: () => void,
): PullState {
  const [state, setState] = useState<PullState>({ pulled: 0, dragging: false, refreshing: false });
  const latest = useRef({ onRefresh, onDrag, state });
  latest.current = { onRefresh, onDrag, state };

  useEffect(() => {
    if (!el) return;
    let startY: number | null = null;
    let pulled = 0;
    let moved = false;

    const begin = (y: number) => {
      moved = false;
      if (!latest.current.onRefresh || latest.current.state.refreshing || el.scrollTop > 0) return;
      startY = y;
      pulled = 0;
    };
    // true when the move belongs to the pull (the page must not scroll for it)
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (Math.abs(dy) > TAP_SLOP) moved = true;
      latest.current.onDrag?.();
      if (dy <= 0 || el.scrollTop > 0) {
        if (pulled !== 0) {
          pulled = 0;
          setState({ pulled: 0, dragging: true, refreshing: false });
        }
        return false;
      }
      if (pulled === 0) {
        // a mouse pull must not select the rows' text on its way
        el.style.userSelect = "none";
        window.getSelection()?.removeAllRanges();
      }
      pulled = dy * FRICTION;
      setState({ pulled, dragging: true, refreshing: false });
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      el.style.userSelect = "";
      const refresh = latest.current.onRefresh;
      if (pulled < REFRESH_TRIGGER || !refresh) {
        setState({ pulled: 0, dragging: false, refreshing: false });
        return;
      }
      setState({ pulled: REFRESH_REST, dragging: false, refreshing: true });
      let running: Promise<unknown>;
      try {
        running = refresh();
      } catch (e) {
        running = Promise.reject(e);
      }
      running
        // the message only: a failed request carries its headers, the session token among them
        .catch(logFailure("refresh"))
        .finally(() => setState({ pulled: 0, dragging: false, refreshing: false }));
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin((e.touches[0] as Touch).clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: PointerEvent) => {
      if (e.pointerType === "mouse" && e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: PointerEvent) => {
      if (e.pointerType === "mouse" && move(e.clientY)) e.preventDefault();
    };
    // A mouse drag must not end as a click on the row it started on.
    const onClick = (e: MouseEvent) => {
      if (moved) {
        e.stopPropagation();
        e.preventDefault();
        moved = false;
      }
    };

    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    el.addEventListener("touchend", end);
    el.addEventListener("touchcancel", end);
    el.addEventListener("pointerdown", onMouseDown);
    window.addEventListener("pointermove", onMouseMove);
    window.addEventListener("pointerup", end);
    el.addEventListener("click", onClick, true);
    return () => {
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", end);
      el.removeEventListener("touchcancel", end);
      el.removeEventListener("pointerdown", onMouseDown);
      window.removeEventListener("pointermove", onMouseMove);
      window.removeEventListener("pointerup", end);
      el.removeEventListener("click", onClick, true);
    };
  }, [el]);

  return state;
}
