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

describe("openPhotoViewer", () => {
  it("opens nothing once its signal is aborted", async () => {
    const { openPhotoViewer } = await import("./photo-viewer");
    const aborted = new AbortController();
    aborted.abort();
    const host = { appendChild: () => expect.fail("the viewer was drawn") } as unknown as HTMLElement;
    const viewer = await openPhotoViewer({
      host,
      urls: ["https://x.cn/a.jpg"],
      heroKeys: ["h"],
      index: 0,
      onChange: () => {},
      onClosed: () => {},
      onLongPress: () => {},
      signal: aborted.signal,
    });
    expect(viewer).toBeNull();
  });
});
