import { describe, expect, it } from "vitest";
import {
  centre,
  centredOffset,
  indicatorSegment,
  labelLook,
  labelProgress,
  stripScrollTarget,
} from "./tab-geometry";

// Eight labels of two and three characters (28 px of padding each): the row is 476 px wide.
const EIGHT = [0, 56, 112, 182, 238, 308, 364, 420, 476];
const TWO = [0, 84, 168];
// A 390 px phone; the strip's content is the row plus 10 px at each end.
const VIEW = 390;
const MAX = 476 + 20 - VIEW;

describe("labels", () => {
  it.each([
    // position, label, selected → progress
    [2, 1, 2, 0],
    [2, 2, 2, 1],
    [2, 3, 2, 0],
    [2, 4, 2, 0],
    [2.5, 2, 2, 0.5],
    [2.5, 3, 2, 0.5],
    [2.25, 3, 2, 0.25],
    [1.75, 1, 2, 0.25],
    // a tap from the eighth to the first: the labels passed on the way are not the selected one's neighbours
    [4.5, 4, 0, 0],
    [0.5, 1, 0, 0.5],
    [0.5, 0, 0, 0.5],
  ])("at %f label %i with %i selected has progress %f", (v, i, n, t) => {
    expect(labelProgress(v, i, n)).toBeCloseTo(t, 10);
  });

  it.each([
    [0, 1, 400, 0.87],
    [0.49, 1 + 0.49 / 3, 400, 0.87 + 0.13 * 0.49],
    [0.5, 1 + 0.5 / 3, 500, 0.935],
    [1, 4 / 3, 500, 1],
  ])("progress %f: scale %f, weight %i, alpha %f", (t, scale, weight, alpha) => {
    const look = labelLook(t);
    expect(look.scale).toBeCloseTo(scale, 10);
    expect(look.weight).toBe(weight);
    expect(look.alpha).toBeCloseTo(alpha, 10);
  });
});

describe("indicator", () => {
  it.each([
    // offsets, selected index, position → centre of the segment
    [EIGHT, 2, 2, centre(EIGHT, 2)],
    [EIGHT, 2, 2.5, (centre(EIGHT, 2) + centre(EIGHT, 3)) / 2],
    [EIGHT, 2, 1.5, (centre(EIGHT, 1) + centre(EIGHT, 2)) / 2],
    [EIGHT, 3, 2.25, centre(EIGHT, 2) + (centre(EIGHT, 3) - centre(EIGHT, 2)) * 0.25],
    // the index moved ahead of the animation (a tap on the first label from the eighth)
    [EIGHT, 0, 6.5, (centre(EIGHT, 6) + centre(EIGHT, 7)) / 2],
    [EIGHT, 7, 7, centre(EIGHT, 7)],
    [EIGHT, 0, 0, centre(EIGHT, 0)],
    [TWO, 0, 0.5, 84],
    [TWO, 1, 1, 126],
    [TWO, 0, 0, 42],
  ])("%j, index %i at %f is centred on %f", (offsets, n, v, c) => {
    const s = indicatorSegment(offsets, n, v);
    expect((s.x1 + s.x2) / 2).toBeCloseTo(c, 10);
    expect(s.x2 - s.x1).toBeCloseTo(8, 10);
  });
});

describe("strip scrolling", () => {
  it.each([
    // k → centred offset
    [0, 0],
    [2, 0],
    [4, Math.min(MAX, centre(EIGHT, 4) + 10 - VIEW / 2)],
    [7, MAX],
  ])("tab %i centres at %f", (k, o) => {
    expect(centredOffset(EIGHT, k, VIEW, MAX)).toBeCloseTo(o, 10);
  });

  it("labels that fit on screen never scroll", () => {
    for (let k = 0; k < 2; k++) expect(centredOffset(TWO, k, VIEW, 0)).toBe(0);
    expect(stripScrollTarget(TWO, 0, 0.5, VIEW, 0)).toBe(0);
  });

  // A narrow strip so that every tab has its own centred offset.
  const NARROW = 200;
  const NMAX = 476 + 20 - NARROW;
  const at = (k: number) => centredOffset(EIGHT, k, NARROW, NMAX);
  it.each([
    // current, position → target
    [3, 3, at(3)],
    [3, 3.5, (at(3) + at(4)) / 2],
    [3, 2.5, (at(3) + at(2)) / 2],
    [3, 3.25, at(3) + (at(4) - at(3)) * 0.25],
    [3, 4, at(4)],
    [3, 2, at(2)],
    // further than a neighbour: stays on the current tab
    [3, 5, at(3)],
    [0, -0.5, at(0)],
    [7, 7.5, at(7)],
  ])("index %i at %f scrolls to %f", (current, v, target) => {
    expect(stripScrollTarget(EIGHT, current, v, NARROW, NMAX)).toBeCloseTo(target, 10);
  });
});
