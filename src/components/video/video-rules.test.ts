import { describe, expect, it } from "vitest";
import { CLOSE_SCALE, dragScale, videoDurationText } from "./video-rules";

describe("videoDurationText", () => {
  it.each([
    [59.99, "00:59"],
    [75.9, "01:15"],
    [3600, "60:00"],
    [5400, "90:00"],
    [0, "00:00"],
    [6000.5, "100:00"],
  ])("%f s reads %s", (seconds, text) => {
    expect(videoDurationText(seconds)).toBe(text);
  });
});

describe("dragScale", () => {
  it.each([
    [-150, 1, false],
    [0, 1, false],
    [150, 0.7, false],
    [250, 0.5, true],
    [600, 0.5, true],
  ])("dragged %i px down gives %f (closes on release: %s)", (dy, scale, closes) => {
    const s = dragScale(100, 100 + dy);
    expect(s).toBeCloseTo(scale, 10);
    expect(s < CLOSE_SCALE).toBe(closes);
  });
});
