/** The duration of a video as "mm:ss"; minutes are not wrapped into hours. */
export function videoDurationText(seconds: number): string {
  const whole = Math.trunc(seconds);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** The player's scale while dragged: it shrinks only below its start, to half at 250 px. */
export function dragScale(startY: number, currentY: number): number {
  if (currentY <= startY) return 1;
  return 1 - Math.min(Math.max((currentY - startY) / 500, 0), 0.5);
}

/** Released below this scale, the player closes. */
export const CLOSE_SCALE = 0.65;
