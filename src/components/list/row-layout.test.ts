import { describe, expect, it } from "vitest";
import { RowLayout } from "./row-layout";

const keys =
  (...ks: number[]) =>
  (i: number) =>
    ks[i] ?? -1;
const hundred = () => 100;

function layout(count: number, keyOf: (i: number) => number = (i) => i, estimate = hundred): RowLayout {
  const l = new RowLayout();
  l.setRows(count, keyOf, estimate);
  return l;
}

const indexes = (l: RowLayout, top: number, bottom: number, overscan = 0) =>
  l.rowsBetween(top, bottom, overscan).map((r) => r.index);

describe("RowLayout.rowsBetween", () => {
  it.each([
    { name: "the rows a screen shows", top: 250, bottom: 550, overscan: 0, rows: [2, 3, 4, 5] },
    { name: "a row ending at the top is out", top: 300, bottom: 550, overscan: 0, rows: [3, 4, 5] },
    { name: "a row starting at the bottom is out", top: 250, bottom: 500, overscan: 0, rows: [2, 3, 4] },
    { name: "overscan on each side", top: 250, bottom: 550, overscan: 2, rows: [0, 1, 2, 3, 4, 5, 6, 7] },
    { name: "the top clips the overscan", top: 0, bottom: 150, overscan: 3, rows: [0, 1, 2, 3, 4] },
    { name: "the end clips the overscan", top: 850, bottom: 1100, overscan: 3, rows: [5, 6, 7, 8, 9] },
    { name: "past the end: the last row", top: 5000, bottom: 5300, overscan: 0, rows: [9] },
  ])("$name", ({ top, bottom, overscan, rows }) => {
    expect(indexes(layout(10), top, bottom, overscan)).toEqual(rows);
  });

  it("has no rows for an empty list", () => {
    expect(layout(0).rowsBetween(0, 800)).toEqual([]);
    expect(layout(0).total).toBe(0);
  });
});

describe("RowLayout.measure", () => {
  it("moves the rows below a measured row by its growth, and only those", () => {
    const l = layout(5);
    expect(l.startAt(3)).toBe(300);
    expect(l.measure(1, 160.5)).toBe(60.5);
    expect([l.startAt(1), l.startAt(2), l.startAt(4), l.total]).toEqual([100, 260.5, 460.5, 560.5]);
    expect(l.rowsBetween(250, 300).map((r) => [r.index, r.start, r.end])).toEqual([
      [1, 100, 260.5],
      [2, 260.5, 360.5],
    ]);
  });

  it("gives 0 for the same height again and for a row no longer listed", () => {
    const l = layout(3);
    l.measure(0, 120);
    expect(l.measure(0, 120)).toBe(0);
    expect(l.measure(7, 50)).toBe(0);
    expect(l.total).toBe(320);
  });

  it("keeps measured heights by key when rows come in above, and forgets rows that left", () => {
    const l = layout(2, keys(10, 11));
    l.measure(11, 40);
    l.setRows(3, keys(9, 10, 11), hundred);
    expect([l.heightAt(0), l.heightAt(2), l.startAt(2), l.total]).toEqual([100, 40, 200, 240]);
    l.setRows(1, keys(9), hundred);
    l.setRows(2, keys(9, 11), hundred);
    expect(l.heightAt(1)).toBe(100);
  });

  it("asks the estimate again for the rows not measured when the rows change", () => {
    const l = layout(2, keys(1, 2));
    l.measure(1, 30);
    l.setRows(2, keys(1, 2), () => 70);
    expect(l.total).toBe(100);
  });
});
