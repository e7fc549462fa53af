import { describe, expect, it } from "vitest";
import { singleImageSize } from "./single-image-size";

describe("singleImageSize", () => {
  it.each([
    [4000, 3000, 160, 120],
    [3000, 4000, 110, 150],
    [1000, 800, 120, 120],
    [800, 1000, 120, 120],
    [1001, 800, 160, 120],
    [800, 1001, 110, 150],
    [500, 500, 120, 120],
  ])("%i x %i pixels shows %i x %i", (pw, ph, width, height) => {
    expect(singleImageSize(pw, ph)).toEqual({ width, height });
  });
});
