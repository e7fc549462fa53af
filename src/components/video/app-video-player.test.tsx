/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { nav, type RouteEntry } from "../../app/navigator";
import { RouteContext } from "../../app/route-context";
import { AppVideoPlayer } from "./AppVideoPlayer";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it.each([
  [250, true, "rgba(0, 0, 0, 0.5)"],
  [150, false, "rgb(0, 0, 0)"],
  [-150, false, "rgb(0, 0, 0)"],
])("a drag of %i px closes the player: %s", (dy, closes, background) => {
  const remove = vi.spyOn(nav, "remove").mockImplementation(() => {});
  render(
    <RouteContext.Provider value={{ key: "r-video" } as RouteEntry}>
      <AppVideoPlayer args={{ url: "https://x.cn/v.mp4", heroKey: "h" }} />
    </RouteContext.Provider>,
  );
  const page = screen.getByTestId("video-player");
  fireEvent.pointerDown(page, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(page, { pointerId: 1, clientX: 100, clientY: 100 + dy });
  if (dy === 250) expect(page.style.background).toBe(background);
  fireEvent.pointerUp(page, { pointerId: 1, clientX: 100, clientY: 100 + dy });
  expect(remove.mock.calls.length > 0).toBe(closes);
  if (!closes) expect(page.style.background).toBe(background);
});
