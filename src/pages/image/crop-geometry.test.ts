import { describe, expect, it } from "vitest";
import { clampToFrame, cropRectInPixels, initialCropLayout, largestFrame, zoomPhoto } from "./crop-geometry";

const view = { width: 400, height: 700 };

describe("initialCropLayout and cropRectInPixels", () => {
  it.each([
    // photo, ratio, expected crop in photo pixels
    ["a panorama for the background", 4000, 1000, 4 / 3, { x: 1333.33, y: 0, width: 1333.33, height: 1000 }],
    ["a tall photo for the avatar", 3000, 4000, 1, { x: 0, y: 500, width: 3000, height: 3000 }],
    ["a square photo for the background", 1200, 1200, 4 / 3, { x: 0, y: 150, width: 1200, height: 900 }],
  ])("confirming at once crops %s to the largest frame", (_n, w, h, ratio, expected) => {
    const { photo, frame } = initialCropLayout(view, { width: w, height: h }, ratio);
    expect(frame.x).toBeGreaterThanOrEqual(20);
    expect(frame.x + frame.width).toBeLessThanOrEqual(380);
    const crop = cropRectInPixels(photo, frame, { width: w, height: h });
    for (const k of ["x", "y", "width", "height"] as const) expect(crop[k]).toBeCloseTo(expected[k], 1);
  });
});

describe("zoomPhoto", () => {
  const { photo, frame } = initialCropLayout(view, { width: 1000, height: 1000 }, 1);

  it.each([
    [10, 5],
    [2, 2],
    [0.5, 1],
  ])("zooming by %f gives %f times the fitted size", (factor, zoom) => {
    const z = zoomPhoto(photo, photo, frame, factor, { x: 200, y: 350 });
    expect(z.width / photo.width).toBeCloseTo(zoom, 10);
  });

  it("keeps the frame covered after a zoom about a corner", () => {
    const z = zoomPhoto(photo, photo, frame, 3, { x: 0, y: 0 });
    expect(z.x).toBeLessThanOrEqual(frame.x);
    expect(z.x + z.width).toBeGreaterThanOrEqual(frame.x + frame.width);
  });
});

it("clampToFrame pulls a photo moved off the frame back", () => {
  const frame = { x: 20, y: 20, width: 100, height: 100 };
  expect(clampToFrame({ x: 90, y: -500, width: 200, height: 200 }, frame)).toEqual({
    x: 20,
    y: -80,
    width: 200,
    height: 200,
  });
});

it("largestFrame centres the frame", () => {
  expect(largestFrame({ x: 0, y: 0, width: 300, height: 100 }, 1)).toEqual({
    x: 100,
    y: 0,
    width: 100,
    height: 100,
  });
});
