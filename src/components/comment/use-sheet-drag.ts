import { useEffect, useState } from "react";

/** Pulled further than this, a released sheet closes. */
export const SHEET_CLOSE_DISTANCE = 120;

/**
 * Pulling the sheet down by its list's top (or its header) drags it along; let go far enough, it
 * closes, else it goes back. `scroller` finds the list's scrolling element inside the sheet.
 */
export function useSheetDrag(
  sheet: HTMLElement | null,
  scroller: (sheet: HTMLElement) => HTMLElement | null,
  onClose: () => void,
): { offset: number; dragging: boolean } {
  const [state, setState] = useState({ offset: 0, dragging: false });
  useEffect(() => {
    if (!sheet) return;
    let startY: number | null = null;
    let offset = 0;
    const begin = (e: TouchEvent) => {
      const t = e.touches[0];
      const list = scroller(sheet);
      if (e.touches.length !== 1 || !t || (list?.contains(e.target as Node) && list.scrollTop > 0)) return;
      startY = t.clientY;
      offset = 0;
    };
    const move = (e: TouchEvent) => {
      const t = e.touches[0];
      if (startY === null || !t) return;
      const dy = t.clientY - startY;
      const list = scroller(sheet);
      if (dy <= 0 || (list && list.scrollTop > 0)) {
        if (offset !== 0) {
          offset = 0;
          setState({ offset: 0, dragging: true });
        }
        return;
      }
      offset = dy;
      if (e.cancelable) e.preventDefault();
      setState({ offset, dragging: true });
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (offset >= SHEET_CLOSE_DISTANCE) onClose();
      else setState({ offset: 0, dragging: false });
    };
    sheet.addEventListener("touchstart", begin, { passive: true });
    sheet.addEventListener("touchmove", move, { passive: false });
    sheet.addEventListener("touchend", end);
    sheet.addEventListener("touchcancel", end);
    return () => {
      sheet.removeEventListener("touchstart", begin);
      sheet.removeEventListener("touchmove", move);
      sheet.removeEventListener("touchend", end);
      sheet.removeEventListener("touchcancel", end);
    };
  }, [sheet, scroller, onClose]);
  return state;
}
