import type { Key } from "@tanstack/react-virtual";

export interface RowSpan {
  key: Key;
  start: number;
  end: number;
}

/** How far a row lies outside the screen, 0 when any of it is on it. */
const awayFrom = (row: RowSpan, top: number, bottom: number) =>
  row.start >= bottom ? row.start - bottom : row.end <= top ? top - row.end : 0;

/**
 * Which of the wanted rows to build now, given the ones `built` before: every row on the screen
 * (`top` to `bottom`) at once, and of the others (the margin built ahead of the scroll) one more,
 * the nearest. `built` is updated in place; `waiting` tells whether rows are left for a next turn.
 */
export function pickRowsToBuild(
  wanted: readonly RowSpan[],
  built: Set<Key>,
  top: number,
  bottom: number,
): { waiting: boolean } {
  const keys = new Set(wanted.map((row) => row.key));
  for (const key of built) if (!keys.has(key)) built.delete(key);
  let ahead = false;
  let waiting = false;
  const nearestFirst = [...wanted].sort((a, b) => awayFrom(a, top, bottom) - awayFrom(b, top, bottom));
  for (const row of nearestFirst) {
    if (built.has(row.key)) continue;
    const onScreen = awayFrom(row, top, bottom) === 0;
    if (onScreen || !ahead) {
      if (!onScreen) ahead = true;
      built.add(row.key);
    } else waiting = true;
  }
  return { waiting };
}
