/** @vitest-environment jsdom */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRefreshList } from "./AppRefreshList";
import { AppRefreshController } from "./app-refresh-controller";
import { ListStatus } from "./list-status";

setupIonicReact({ mode: "ios" });
afterEach(cleanup);

const row = (i: number) => <div style={{ height: 60 }}>{`row ${i}`}</div>;

describe("AppRefreshList", () => {
  it("shows only 暂无内容 for an empty list", () => {
    const c = new AppRefreshController({ onRefresh: async () => {}, onLoad: async () => {}, count: 0 });
    const view = render(<AppRefreshList controller={c} itemBuilder={row} />);
    expect(view.container.textContent).toBe("暂无内容");
    expect(screen.queryByTestId("refresh-indicator")).toBeNull();
  });

  it("offers the retry at status 4: onRetry, then a load", () => {
    const log: string[] = [];
    const c = new AppRefreshController({
      count: 3,
      status: ListStatus.failed,
      onLoad: () => {
        log.push(`load at ${c.status}`);
        return new Promise(() => {});
      },
    });
    render(
      <AppRefreshList
        controller={c}
        itemBuilder={row}
        onRetry={() => {
          log.push("retry");
          c.status = ListStatus.loading;
          c.update();
        }}
      />,
    );
    fireEvent.click(screen.getByText("网络错误，点击重试"));
    expect(log).toEqual(["retry", "load at 1"]);
    expect(screen.queryByText("网络错误，点击重试")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  it.each([
    [ListStatus.noMore, "暂时没有更多了"],
    [ListStatus.failed, "网络错误，点击重试"],
  ])("shows the footer text of status %d", (status, text) => {
    const c = new AppRefreshController({ count: 2, status, onLoad: async () => {} });
    render(<AppRefreshList controller={c} itemBuilder={row} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("reads its scroll element only once its first frame is painted", async () => {
    const reads = vi.spyOn(HTMLElement.prototype, "scrollTop", "get");
    try {
      const c = new AppRefreshController({ count: 30 });
      render(<AppRefreshList controller={c} itemBuilder={row} />);
      expect(reads).not.toHaveBeenCalled();
      await act(() => new Promise((done) => setTimeout(done, 100)));
      expect(reads).toHaveBeenCalled();
    } finally {
      reads.mockRestore();
    }
  });

  it("loads the next items on a scroll near the end once it follows its scroll, one load at a time", async () => {
    let loads = 0;
    const c = new AppRefreshController({
      count: 3,
      onLoad: () => {
        loads++;
        return new Promise(() => {});
      },
    });
    const view = render(<AppRefreshList controller={c} itemBuilder={row} />);
    const list = view.container.querySelector(".lz-refresh-list") as HTMLElement;
    // the list follows its scroll once its first frame is painted
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(loads).toBe(0);
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    expect(loads).toBe(1);
  });

  it("has no footer without onLoad and no refresh control without onRefresh", () => {
    const c = new AppRefreshController({ count: 2, status: ListStatus.noMore });
    render(<AppRefreshList controller={c} itemBuilder={row} />);
    expect(screen.queryByText("暂时没有更多了")).toBeNull();
    expect(screen.queryByTestId("refresh-indicator")).toBeNull();
  });

  it("keeps a bounded number of rows in the page for a long list", () => {
    // this page lays nothing out: a phone-high list of rows as high as the guess
    const height = vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(844);
    const rowHeight = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(80);
    try {
      const c = new AppRefreshController({ count: 5000 });
      const view = render(<AppRefreshList controller={c} itemBuilder={row} />);
      const rows = view.container.querySelectorAll("[data-index]").length;
      expect(rows).toBeGreaterThan(10);
      expect(rows).toBeLessThan(50);
      expect(view.container.querySelector(".lz-virtual-items")?.getAttribute("style")).toContain(
        "height: 400000px",
      );
    } finally {
      height.mockRestore();
      rowHeight.mockRestore();
    }
  });

  it("pulls with touch: nothing under 30 px, the animation from 30 px, refreshes past the trigger", async () => {
    let refreshed = 0;
    let finish!: () => void;
    const c = new AppRefreshController({
      count: 2,
      onRefresh: () => {
        refreshed++;
        return new Promise<void>((r) => {
          finish = r;
        });
      },
    });
    const view = render(<AppRefreshList controller={c} itemBuilder={row} />);
    const list = view.container.querySelector(".lz-refresh-list") as HTMLElement;
    const indicator = () => screen.getByTestId("refresh-indicator");
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 150 }] }); // 25 px pulled
    expect(indicator().childElementCount).toBe(0);
    fireEvent.touchMove(list, { touches: [{ clientY: 170 }] }); // 35 px
    expect(indicator().querySelector("[role=progressbar]")).toBeTruthy();
    fireEvent.touchMove(list, { touches: [{ clientY: 320 }] }); // 110 px
    fireEvent.touchEnd(list, { touches: [] });
    expect(refreshed).toBe(1);
    expect(indicator().querySelector("[role=progressbar]")).toBeTruthy();
    await act(async () => finish());
    expect(indicator().style.height).toBe("0px");
  });
});
