/** @vitest-environment jsdom */
import { cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, it, vi } from "vitest";
import type { RouteEntry } from "../../app/navigator";
import { RouteContext } from "../../app/route-context";
import { PhotoViewerHost } from "./PhotoViewerHost";
import { openPhotoViewer, type PhotoViewerOptions } from "./photo-viewer";

vi.mock("./photo-viewer", () => ({ openPhotoViewer: vi.fn() }));

afterEach(cleanup);

it("opens one viewer when the view is set up twice, as React's strict checks do", async () => {
  const opened: PhotoViewerOptions[] = [];
  vi.mocked(openPhotoViewer).mockImplementation(async (o) => {
    // the viewer's code loads in a later turn
    await new Promise((r) => setTimeout(r, 0));
    if (o.signal?.aborted) return null;
    opened.push(o);
    return { close() {}, destroy() {} };
  });
  render(
    <StrictMode>
      <RouteContext.Provider value={{ key: "r-viewer" } as RouteEntry}>
        <PhotoViewerHost urls={["https://x.cn/a.jpg"]} heroKeys={["h"]} index={0} onLongPress={() => {}} />
      </RouteContext.Provider>
    </StrictMode>,
  );
  await new Promise((r) => setTimeout(r, 10));
  expect(vi.mocked(openPhotoViewer)).toHaveBeenCalledTimes(2);
  expect(opened).toHaveLength(1);
});
