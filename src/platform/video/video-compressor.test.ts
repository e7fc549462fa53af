import { describe, expect, it } from "vitest";
import { presetSize } from "./video-compressor";

describe("presetSize", () => {
  it.each([
    ["4K landscape", 3840, 2160, { width: 1920, height: 1080 }],
    ["4K standing", 2160, 3840, { width: 1080, height: 1920 }],
    ["wider than 16:9", 2400, 1000, { width: 1920, height: 800 }],
    ["already within the preset", 1280, 720, { width: 1280, height: 720 }],
    ["odd sizes become even", 1101, 619, { width: 1102, height: 620 }],
  ])("%s", (_name, width, height, expected) => {
    expect(presetSize(width, height)).toEqual(expected);
  });
});
