import type { Key } from "@tanstack/react-virtual";
import { type ReactElement, useRef } from "react";

/** One row element of a list: its slot (the element's own key) and the item it shows, or null for a spare. */
export interface PlannedRow {
  slot: number;
  key: Key | null;
}

// Rows that left while the list scrolls, kept for the next ones to come in: rows leave at one end
// and come in at the other in different frames.
const SPARES = 3;

/**
 * Which row element shows which item. A row coming into view takes over the element of one that
 * left (updated in place instead of built anew), and while the list scrolls no element moves among
 * its siblings: a moved element is styled and laid out again as if new. Once the list rests the
 * elements follow the items' order again, which is the order a screen reader reads them in.
 */
export class RowRecycler {
  /** Slots in the order of their elements. */
  private order: number[] = [];
  private readonly keyOf = new Map<number, Key>();
  private readonly slotOf = new Map<Key, number>();
  /** Slots whose rows left while scrolling, the longest gone first. */
  private spares: number[] = [];
  private next = 0;

  /** The row elements for the items `keys` (in the items' order), in the order to build them. */
  plan(keys: readonly Key[], scrolling: boolean): PlannedRow[] {
    const shown = new Set(keys);
    for (const [key, slot] of this.slotOf) {
      if (shown.has(key)) continue;
      this.slotOf.delete(key);
      this.keyOf.delete(slot);
      this.spares.push(slot);
    }
    for (const key of keys) {
      if (this.slotOf.has(key)) continue;
      let slot = this.spares.shift();
      if (slot === undefined) {
        slot = this.next++;
        this.order.push(slot);
      }
      this.slotOf.set(key, slot);
      this.keyOf.set(slot, key);
    }
    const dropped = new Set(scrolling ? this.spares.slice(0, -SPARES) : this.spares);
    this.spares = this.spares.filter((slot) => !dropped.has(slot));
    if (scrolling) this.order = this.order.filter((slot) => !dropped.has(slot));
    else this.order = keys.map((key) => this.slotOf.get(key) as number);
    return this.order.map((slot) => ({ slot, key: this.keyOf.get(slot) ?? null }));
  }
}

/**
 * The list's row elements for `items` (in their order): `build(item, slot)` makes the element of a
 * shown item, keyed by `slot`; a spare is the element it last had, unchanged, so that nothing in it
 * is built again.
 */
export function useRecycledRows<T extends { key: Key }>(
  items: readonly T[],
  scrolling: boolean,
  build: (item: T, slot: number) => ReactElement,
): ReactElement[] {
  const recycler = useRef<RowRecycler | null>(null);
  recycler.current ??= new RowRecycler();
  const last = useRef(new Map<number, ReactElement>());
  const byKey = new Map(items.map((item) => [item.key, item]));
  const rows: ReactElement[] = [];
  const built = new Map<number, ReactElement>();
  for (const { slot, key } of recycler.current.plan([...byKey.keys()], scrolling)) {
    const item = key === null ? undefined : byKey.get(key);
    const row = item ? build(item, slot) : last.current.get(slot);
    if (!row) continue;
    rows.push(row);
    built.set(slot, row);
  }
  last.current = built;
  return rows;
}

/**
 * The measuring ref of each shown row, one per key: a slot that takes over another row gets a new
 * one, so the list registers the element under its new key.
 */
export function useRowRefs<E extends Element>(
  keys: readonly Key[],
  measure: (node: E | null) => void,
): (key: Key) => (node: E | null) => void {
  const refs = useRef(new Map<Key, (node: E | null) => void>());
  const shown = new Set(keys);
  for (const key of refs.current.keys()) if (!shown.has(key)) refs.current.delete(key);
  return (key) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (node) => measure(node);
      refs.current.set(key, ref);
    }
    return ref;
  };
}
