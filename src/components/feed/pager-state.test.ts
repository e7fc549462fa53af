import { expect, it } from "vitest";
import { PagerState } from "./pager-state";

function pager(count = 8) {
  const p = new PagerState(count);
  const scrolls: [number, number | null][] = [];
  const positions: number[] = [];
  let indexChanges = 0;
  p.attach((index, from) => scrolls.push([index, from]));
  p.subscribe((v) => positions.push(v));
  p.subscribeIndex(() => indexChanges++);
  return { p, scrolls, positions, changes: () => indexChanges };
}

it.each([
  // from, tapped → scroll call (a far page is reached from its neighbour)
  [0, 1, [1, null]],
  [0, 7, [7, 6]],
  [7, 0, [0, 1]],
  [3, 2, [2, null]],
  [3, 5, [5, 4]],
])("a tap from page %i to %i scrolls %j", (from, to, call) => {
  const { p, scrolls } = pager();
  p.onScroll(from);
  p.animateTo(to);
  expect(scrolls).toEqual([call]);
  expect(p.index).toBe(to);
  expect(p.target).toBe(to);
});

it("a tapped jump keeps its index while the pages pass others, and settles on arrival", () => {
  const { p, positions, changes } = pager();
  p.animateTo(6);
  expect(changes()).toBe(1);
  // the pages pass page 5 on their way: the index stays on the tapped page
  p.onScroll(5);
  p.onScroll(5.5);
  expect([p.index, p.target]).toEqual([6, 6]);
  p.onScroll(6);
  expect([p.index, p.target]).toEqual([6, null]);
  expect(changes()).toBe(1);
  expect(positions).toEqual([5, 5.5, 6]);
});

it("a swipe changes the index only once it settles on a page, and ends a tap's animation", () => {
  const { p } = pager();
  p.onScroll(0.5);
  expect(p.index).toBe(0);
  p.onScroll(1);
  expect(p.index).toBe(1);
  p.animateTo(4);
  p.onUserScroll();
  p.onScroll(3);
  expect([p.index, p.target]).toEqual([3, null]);
});

it("ignores taps outside the pages, and a tap on the shown page starts no animation", () => {
  const { p, scrolls } = pager(2);
  p.animateTo(-1);
  p.animateTo(2);
  expect(scrolls).toEqual([]);
  p.animateTo(0);
  expect(p.target).toBeNull();
});
