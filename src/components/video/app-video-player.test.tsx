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

function renderPlayer(url: string) {
  return render(
    <RouteContext.Provider value={{ key: "r-video" } as RouteEntry}>
      <AppVideoPlayer args={{ url, heroKey: "h" }} />
    </RouteContext.Provider>,
  );
}

it("a video that cannot be played says so and offers a way out", () => {
  const remove = vi.spyOn(nav, "remove").mockImplementation(() => {});
  const { container } = renderPlayer("https://x.cn/broken.mp4");
  expect(screen.queryByText("视频加载失败")).toBeNull();
  fireEvent.error(container.querySelector("video")!);
  expect(screen.getByRole("alert").textContent).toBe("视频加载失败");
  expect(container.querySelector("video")).toBeNull();
  fireEvent.click(screen.getByRole("button", { name: "关闭" }));
  expect(remove).toHaveBeenCalledWith("r-video");
});

it.each(["javascript:alert(1)", "file:///sdcard/v.mp4"])("%s is never played", (url) => {
  const { container } = renderPlayer(url);
  expect(container.querySelector("video")).toBeNull();
  expect(screen.getByRole("alert").textContent).toBe("视频加载失败");
});
