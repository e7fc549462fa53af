import { describe, expect, it } from "vitest";
import { pickRowsToBuild, type RowSpan } from "./row-batches";

// rows of 100 px; the screen shows 250 to 550
const rows = (...keys: number[]): RowSpan[] =>
  keys.map((k) => ({ key: k, start: k * 100, end: k * 100 + 100 }));
const TOP = 250;
const BOTTOM = 550;

describe("pickRowsToBuild", () => {
  it.each([
    {
      name: "first turn: the screen's rows and the nearest beyond",
      built: [],
      wanted: [0, 1, 2, 3, 4, 5, 6, 7],
      now: [1, 2, 3, 4, 5],
      waiting: true,
    },
    {
      name: "next turn: the next nearest",
      built: [1, 2, 3, 4, 5],
      wanted: [0, 1, 2, 3, 4, 5, 6, 7],
      now: [1, 2, 3, 4, 5, 6],
      waiting: true,
    },
    {
      name: "last one: nothing left",
      built: [0, 1, 2, 3, 4, 5, 6],
      wanted: [0, 1, 2, 3, 4, 5, 6, 7],
      now: [0, 1, 2, 3, 4, 5, 6, 7],
      waiting: false,
    },
    {
      name: "rows no longer wanted are dropped",
      built: [0, 1, 2, 3],
      wanted: [2, 3, 4, 5],
      now: [2, 3, 4, 5],
      waiting: false,
    },
    {
      name: "a jump builds the whole new screen at once",
      built: [0, 1],
      wanted: [2, 3, 4, 5, 6, 7, 8],
      now: [2, 3, 4, 5, 6],
      waiting: true,
    },
  ])("$name", ({ built, wanted, now, waiting }) => {
    const set = new Set<number | string | bigint>(built);
    expect(pickRowsToBuild(rows(...wanted), set, TOP, BOTTOM)).toEqual({ waiting });
    expect([...set].sort((a, b) => Number(a) - Number(b))).toEqual(now);
  });
});
