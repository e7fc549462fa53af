// Closer than this to a page counts as on the page.
const EPS = 1e-3;

/**
 * What the tab strip last saw of its pager: the page position, the selected index, the index the
 * strip scrolls around, and whether a tapped jump is still under way (the strip holds still then).
 */
export class StripFollower {
  position: number;
  index: number;
  current: number;
  changing = false;

  constructor(position: number, index: number) {
    this.position = position;
    this.index = index;
    this.current = index;
  }

  /** The pager's index is now `index`; `fromTap` when it moved ahead of the pages (a tapped jump). */
  select(index: number, position: number, fromTap: boolean): void {
    if (index === this.index) return;
    this.index = index;
    this.current = index;
    this.changing = fromTap && Math.abs(position - index) > EPS;
  }

  /** One frame of the pager at `v`; true when the strip scrolls on it. */
  tick(v: number): boolean {
    this.position = v;
    if (this.changing) {
      // The frame that ends a jump is still part of it.
      if (Math.abs(v - this.index) < EPS) this.changing = false;
      return false;
    }
    this.current = this.index;
    return true;
  }
}
