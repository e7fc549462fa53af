import { describe, expect, it } from "vitest";
import { slideBackgroundOpacity } from "./photo-viewer";

describe("slideBackgroundOpacity", () => {
  it.each([
    [0, 1],
    [200, 0.5], // a quarter of the page down
    [-200, 0.5],
    [400, 0],
    [600, 0],
    [80, 0.8],
  ])("slid %i px on an 800 px page: %f", (dy, opacity) => {
    expect(slideBackgroundOpacity(dy, 800)).toBeCloseTo(opacity, 10);
  });
});
