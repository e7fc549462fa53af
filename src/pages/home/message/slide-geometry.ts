/** The share of the row's width that the slid-open action takes. */
export const ACTION_SHARE = 0.3;
/** How far a finger moves before the row knows whether it slides or the list scrolls. */
export const SLOP_PX = 8;

/** Whether a move of (dx, dy) so far slides the row ("slide"), scrolls the list ("scroll"), or neither yet. */
export function gestureOf(dx: number, dy: number): "slide" | "scroll" | null {
  if (Math.abs(dx) >= SLOP_PX && Math.abs(dx) > Math.abs(dy)) return "slide";
  if (Math.abs(dy) >= SLOP_PX) return "scroll";
  return null;
}

/** The row's offset while it follows the finger: towards the start edge only, at most the action's width. */
export function dragOffset(start: number, dx: number, actionWidth: number): number {
  return Math.min(0, Math.max(-actionWidth, start + dx));
}

/** Where the row settles when the finger lifts: open past half the action's width, else closed. */
export function settledOffset(offset: number, actionWidth: number): number {
  return offset < -actionWidth / 2 ? -actionWidth : 0;
}
