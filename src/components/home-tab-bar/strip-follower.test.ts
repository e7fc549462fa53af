import { expect, it } from "vitest";
import { StripFollower } from "./strip-follower";

type Step = ["select", number, number, boolean] | ["tick", number];

it.each<[string, Step[], boolean[]]>([
  [
    "a swipe scrolls on every frame",
    [
      ["tick", 2.25],
      ["tick", 2.5],
      ["tick", 3],
      ["select", 3, 3, true],
      ["tick", 3],
    ],
    [true, true, true, true],
  ],
  [
    "a tapped jump holds still to its end, then the next frame scrolls",
    [
      ["select", 0, 7, true],
      ["tick", 6],
      ["tick", 3],
      ["tick", 0],
      ["tick", 0.1],
    ],
    [false, false, false, true],
  ],
  [
    "a jump without animation scrolls at once",
    [
      ["select", 5, 5, true],
      ["tick", 5],
    ],
    [true],
  ],
  [
    "an index that follows the position is never a jump",
    [
      ["select", 4, 3.6, false],
      ["tick", 3.7],
    ],
    [true],
  ],
])("%s", (_, steps, scrolls) => {
  const f = new StripFollower(2, 2);
  const seen: boolean[] = [];
  for (const step of steps) {
    if (step[0] === "select") f.select(step[1], step[2], step[3]);
    else seen.push(f.tick(step[1]));
  }
  expect(seen).toEqual(scrolls);
});

it("scrolls around the new index once a jump is over", () => {
  const f = new StripFollower(7, 7);
  f.select(0, 7, true);
  f.tick(0);
  f.tick(0.5);
  expect([f.current, f.position, f.changing]).toEqual([0, 0.5, false]);
});
