/**
 * The tab strip's rules as plain numbers. `offsets` are the label positions the row reports after
 * layout: the x of each label's start, then the row's total width (one entry more than labels), in
 * the row's own coordinates.
 */

/** Free space at each end of the row inside the scrolling strip. */
export const ROW_PADDING = 10;
/** Half the indicator's length. */
export const INDICATOR_HALF = 4;

export interface LabelLook {
  /** 0 for a plain label, 1 for the label exactly at the page position. */
  t: number;
  scale: number;
  weight: 400 | 500;
  /** The alpha of the black text. */
  alpha: number;
}

/**
 * How far label `i` is "selected": the selected tab and its direct neighbours follow the page
 * position, every other label stays plain.
 */
export function labelProgress(position: number, i: number, selected: number): number {
  if (Math.abs(i - selected) > 1) return 0;
  return 1 - Math.min(1, Math.abs(position - i));
}

/** The label's look at progress t: grows by a third, darkens from 87 % and turns medium. */
export function labelLook(t: number): LabelLook {
  return {
    t,
    scale: 1 + t / 3,
    // Weights come in steps of 100, so the in-between weight is the nearer one.
    weight: t >= 0.5 ? 500 : 400,
    alpha: 0.87 + 0.13 * t,
  };
}

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The middle of label k. */
export function centre(offsets: readonly number[], k: number): number {
  return ((offsets[k] ?? 0) + (offsets[k + 1] ?? 0)) / 2;
}

export interface Segment {
  x1: number;
  x2: number;
}

/** The indicator under label k. */
export function indicatorOf(offsets: readonly number[], k: number): Segment {
  const c = centre(offsets, k);
  return { x1: c - INDICATOR_HALF, x2: c + INDICATOR_HALF };
}

/**
 * The indicator at page position v while the selected index is n: between the tab it leaves and the
 * tab it heads to, by how far v has moved from the first.
 */
export function indicatorSegment(offsets: readonly number[], n: number, v: number): Segment {
  const last = offsets.length - 2;
  const from = clamp(n > v ? Math.floor(v) : Math.ceil(v), 0, last);
  const to = clamp(n > v ? from + 1 : from - 1, 0, last);
  const t = Math.abs(v - from);
  const a = indicatorOf(offsets, from);
  const b = indicatorOf(offsets, to);
  return { x1: a.x1 + (b.x1 - a.x1) * t, x2: a.x2 + (b.x2 - a.x2) * t };
}

/** The strip's scroll offset that puts label k in the middle, within the scroll range. */
export function centredOffset(
  offsets: readonly number[],
  k: number,
  viewport: number,
  maxScroll: number,
): number {
  return clamp(centre(offsets, k) + ROW_PADDING - viewport / 2, 0, Math.max(0, maxScroll));
}

/**
 * Where the strip scrolls to at page position v while the strip's own index is `current`: towards the
 * neighbour that v is moving to, by the fraction of the way.
 */
export function stripScrollTarget(
  offsets: readonly number[],
  current: number,
  v: number,
  viewport: number,
  maxScroll: number,
): number {
  const count = offsets.length - 1;
  const at = (k: number) => centredOffset(offsets, k, viewport, maxScroll);
  const o = at(current);
  if (v > current && current + 1 < count) {
    if (v >= current + 1) return v === current + 1 ? at(current + 1) : o;
    return o + (at(current + 1) - o) * (v - current);
  }
  if (v < current && current - 1 >= 0) {
    if (v <= current - 1) return v === current - 1 ? at(current - 1) : o;
    return o + (at(current - 1) - o) * (current - v);
  }
  return o;
}
