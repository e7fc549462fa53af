import { type MouseEvent, type PointerEvent, useCallback, useEffect, useRef } from "react";

/** How long a finger stays down for a long press. */
export const LONG_PRESS_MS = 500;
// A finger that moves further is scrolling, not pressing.
const SLOP = 10;

/**
 * Drops the click that lifting the finger of a long press may make: it would land on whatever the
 * press opened (the menu's backdrop) and close it at once. A press that makes no click leaves it to
 * the next finger to come down.
 */
function swallowReleaseClick(): void {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const done = () => {
    window.removeEventListener("click", swallow, true);
    window.removeEventListener("pointerdown", done, true);
  };
  window.addEventListener("click", swallow, true);
  window.addEventListener("pointerdown", done, true);
}

/**
 * The handlers of a view that takes a tap and a long press: the press fires while the finger is
 * still down, and the tap that its lifting would make is dropped. A press inside a nested view that
 * takes its own long press is that view's alone.
 */
export function useLongPress(onLongPress: () => void, onTap: () => void) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; x: number; y: number; fired: boolean }>(
    {
      timer: null,
      x: 0,
      y: 0,
      fired: false,
    },
  );
  const latest = useRef({ onLongPress, onTap });
  latest.current = { onLongPress, onTap };
  const cancel = useCallback(() => {
    const p = press.current;
    if (p.timer !== null) clearTimeout(p.timer);
    p.timer = null;
  }, []);
  useEffect(() => cancel, [cancel]);
  return {
    onPointerDown(e: PointerEvent) {
      e.stopPropagation();
      cancel();
      const p = press.current;
      p.x = e.clientX;
      p.y = e.clientY;
      p.fired = false;
      p.timer = setTimeout(() => {
        p.timer = null;
        p.fired = true;
        swallowReleaseClick();
        latest.current.onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove(e: PointerEvent) {
      const p = press.current;
      if (p.timer !== null && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onClick(e: MouseEvent) {
      e.stopPropagation();
      const p = press.current;
      if (p.fired) {
        p.fired = false;
        return;
      }
      latest.current.onTap();
    },
    // the platform's own menu would cover the comment's
    onContextMenu(e: MouseEvent) {
      e.preventDefault();
    },
  };
}
