import { expect, it } from "vitest";
import { dragOffset, gestureOf, settledOffset } from "./slide-geometry";

it.each([
  [3, 2, null],
  [9, 3, "slide"],
  [-9, -3, "slide"],
  [4, 9, "scroll"],
  [9, 9, "scroll"],
  [9, 12, "scroll"],
] as const)("a move of (%i, %i) is %s", (dx, dy, gesture) => {
  expect(gestureOf(dx, dy)).toBe(gesture);
});

it.each([
  // start, dx → offset, settled (action 120 wide)
  [0, -30, -30, 0],
  [0, -61, -61, -120],
  [0, -400, -120, -120],
  [0, 50, 0, 0],
  [-120, 30, -90, -120],
  [-120, 70, -50, 0],
])("from %i moved %i: at %i, settles at %i", (start, dx, offset, settled) => {
  const at = dragOffset(start, dx, 120);
  expect(at).toBe(offset);
  expect(settledOffset(at, 120)).toBe(settled);
});
