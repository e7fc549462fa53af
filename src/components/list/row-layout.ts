export type RowKey = string | number;

/** A row of a virtual list: its place in the list and its extent from the list's top. */
export interface RowSpan {
  index: number;
  key: RowKey;
  start: number;
  end: number;
}

/**
 * Where the rows of a virtual list stand: each row is as high as it was measured, or as its
 * estimate until it is. Heights are kept by key, so a row keeps its height when rows are added
 * above or below it.
 */
export class RowLayout {
  private _count = 0;
  private _keyOf: (index: number) => RowKey = (i) => i;
  private _estimate: (index: number) => number = () => 0;
  private _keys: RowKey[] = [];
  private readonly _indexOf = new Map<RowKey, number>();
  private readonly _measured = new Map<RowKey, number>();
  // the start of each row, then the total; right up to `_valid`
  private _starts = new Float64Array(1);
  private _valid = 0;

  get count(): number {
    return this._count;
  }

  /** The list's rows now; rows already measured keep their height, the rest take the estimate. */
  setRows(count: number, keyOf: (index: number) => RowKey, estimate: (index: number) => number): void {
    if (count === this._count && keyOf === this._keyOf && estimate === this._estimate) return;
    this._count = count;
    this._keyOf = keyOf;
    this._estimate = estimate;
    this._keys = Array.from({ length: count }, (_, i) => keyOf(i));
    this._indexOf.clear();
    for (const [i, key] of this._keys.entries()) this._indexOf.set(key, i);
    for (const key of this._measured.keys()) if (!this._indexOf.has(key)) this._measured.delete(key);
    if (this._starts.length < count + 1) this._starts = new Float64Array(count + 1);
    this._valid = 0;
  }

  keyAt(index: number): RowKey | undefined {
    return this._keys[index];
  }

  indexOf(key: RowKey): number | undefined {
    return this._indexOf.get(key);
  }

  heightAt(index: number): number {
    const key = this._keys[index];
    return (key === undefined ? undefined : this._measured.get(key)) ?? this._estimate(index);
  }

  startAt(index: number): number {
    const i = Math.max(0, Math.min(index, this._count));
    if (i > this._valid) {
      for (let k = this._valid; k < i; k++) this._starts[k + 1] = (this._starts[k] ?? 0) + this.heightAt(k);
      this._valid = i;
    }
    return this._starts[i] ?? 0;
  }

  get total(): number {
    return this.startAt(this._count);
  }

  /** Takes the measured height of the row `key`; gives how much it grew (0 when unchanged or not listed). */
  measure(key: RowKey, height: number): number {
    const index = this._indexOf.get(key);
    if (index === undefined) return 0;
    const delta = height - this.heightAt(index);
    this._measured.set(key, height);
    if (delta !== 0) this._valid = Math.min(this._valid, index);
    return delta;
  }

  /** The first row that reaches below `y` (the count when none does). */
  private _rowBelow(y: number): number {
    this.startAt(this._count);
    let lo = 0;
    let hi = this._count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((this._starts[mid + 1] ?? 0) > y) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  /** The first and last index of the rows that show between `top` and `bottom`, and `overscan` more on each side. */
  rangeBetween(top: number, bottom: number, overscan = 0): { from: number; to: number } | null {
    if (this._count === 0) return null;
    const first = Math.min(this._rowBelow(top), this._count - 1);
    let last = first;
    while (last + 1 < this._count && (this._starts[last + 1] ?? 0) < bottom) last++;
    return { from: Math.max(0, first - overscan), to: Math.min(this._count - 1, last + overscan) };
  }

  /** The rows that show between `top` and `bottom`, and `overscan` more on each side. */
  rowsBetween(top: number, bottom: number, overscan = 0): RowSpan[] {
    const range = this.rangeBetween(top, bottom, overscan);
    if (!range) return [];
    const { from, to } = range;
    const rows: RowSpan[] = [];
    for (let i = from; i <= to; i++) {
      const start = this._starts[i] ?? 0;
      rows.push({ index: i, key: this._keys[i] as RowKey, start, end: this._starts[i + 1] ?? start });
    }
    return rows;
  }
}
