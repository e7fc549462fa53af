import { describe, expect, it } from "vitest";
import { AppRefreshController } from "./app-refresh-controller";
import { ListStatus } from "./list-status";
import { LoadMoreState, shouldLoadMore } from "./load-more";
import { refreshIndicatorShown } from "./pull-to-refresh";

describe("shouldLoadMore", () => {
  it.each([
    // maxExtent, offset, status, loading, expected
    [1000, 700, ListStatus.loaded, false, false], // 300 away: not yet
    [1000, 701, ListStatus.loaded, false, true],
    [1000, 1000, ListStatus.loading, false, true],
    [1000, 900, ListStatus.failed, false, true], // an error does not stop load-more
    [1000, 900, ListStatus.empty, false, true],
    [1000, 900, ListStatus.noMore, false, false],
    [1000, 900, ListStatus.loaded, true, false],
    [0, -40, ListStatus.loaded, false, true], // a short list pulled down
  ])("extent %d at %d, status %d, loading %s", (maxExtent, offset, status, loading, expected) => {
    expect(shouldLoadMore({ maxExtent, offset, status, loading })).toBe(expected);
  });
});

describe("refreshIndicatorShown", () => {
  it.each([
    [0, false],
    [29.9, false],
    [30, true],
    [120, true],
  ])("pulled %d: %s", (pulled, shown) => {
    expect(refreshIndicatorShown(pulled)).toBe(shown);
  });
});

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(status: ListStatus = ListStatus.loaded) {
  const log: string[] = [];
  const runs: ReturnType<typeof deferred>[] = [];
  const controller = new AppRefreshController({
    status,
    count: 20,
    onLoad: () => {
      log.push("load");
      const d = deferred();
      runs.push(d);
      return d.promise;
    },
  });
  return { controller, log, runs, list: new LoadMoreState(() => controller) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("LoadMoreState", () => {
  it("starts one load at a time, another once the first has ended, also after a failure", async () => {
    const { list, log, runs } = setup();
    list.onScroll(2000, 1800);
    list.onScroll(2000, 1900);
    expect(log).toEqual(["load"]);
    expect(list.loading).toBe(true);
    runs[0]?.reject(new Error("offline"));
    await flush();
    expect(list.loading).toBe(false);
    list.onScroll(2000, 1900);
    expect(log).toEqual(["load", "load"]);
  });

  it("loads nothing at status 5, however often the end is reached", () => {
    const { list, log } = setup(ListStatus.noMore);
    for (let i = 0; i < 5; i++) list.onScroll(2000, 2000);
    expect(log).toEqual([]);
  });

  it("loads nothing far from the end", () => {
    const { list, log } = setup();
    list.onScroll(2000, 1000);
    expect(log).toEqual([]);
  });

  it("without onLoad loads nothing, and is not left stuck for an onLoad given later", () => {
    const controller = new AppRefreshController({ count: 3 });
    const list = new LoadMoreState(() => controller);
    list.onScroll(0, 0);
    list.retry(null);
    expect(list.loading).toBe(false);
    let loads = 0;
    controller.onLoad = async () => {
      loads++;
    };
    list.onScroll(0, 0);
    expect(loads).toBe(1);
  });

  it("retries with onRetry first, then a load, even while a load runs", () => {
    const { list, log, controller } = setup(ListStatus.failed);
    list.onScroll(2000, 2000);
    list.retry(() => {
      log.push("retry");
      controller.status = ListStatus.loading;
    });
    expect(log).toEqual(["load", "retry", "load"]);
    expect(controller.status).toBe(ListStatus.loading);
  });

  it("reads the page's current controller on every check", () => {
    const first = setup();
    const second = setup();
    let current = first.controller;
    const list = new LoadMoreState(() => current);
    current = second.controller;
    list.onScroll(100, 100);
    expect([first.log, second.log]).toEqual([[], ["load"]]);
  });
});
