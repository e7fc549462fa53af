import { AxiosError } from "axios";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setApiContext } from "../../../api/api-context";
import { EarlyFirstPage } from "../../../api/early-first-page";
import { Toast, type ToastRecorder } from "../../../app/toast";
import { PageStatus } from "../../../components/feed/post-list-controller";
import { ListStatus } from "../../../components/list/list-status";
import { ApiException } from "../../../models/api-exception";
import { DeviceInfo } from "../../../models/device-info";
import { HttpManager } from "../../../request/http-manager";
import { type RecordedAnswer, RecordingAdapter } from "../../../test/recording-adapter";
import { MainPostListController } from "./main-post-list-controller";

let toasts: ToastRecorder = Toast.record();

const BASE = "http://127.0.0.1:9/api";
// the lists ask for the posts of school 1
setApiContext({ schoolId: 1, getDeviceInfo: async () => new DeviceInfo("build-1", "Brand", "Model X") });

function postJson(id: number, score: number) {
  return {
    id,
    score,
    userId: 1,
    userAvatar: "a.png",
    userName: "林晓舟",
    userIdentityType: 0,
    time: 1_700_000_000_000,
    voted: false,
    voteCount: 0,
    commentCount: 0,
    imageDomain: "",
    imageSuffix: "",
  };
}

/** `n` posts with ids from `firstId` and falling scores from `topScore`. */
function page(n: number, firstId: number, topScore: number) {
  return Array.from({ length: n }, (_, i) => postJson(firstId + i, topScore - i));
}

let transport: RecordingAdapter;
let answers: RecordedAnswer[];

beforeEach(() => {
  transport = new RecordingAdapter();
  answers = [];
  transport.answer = () => answers.shift() ?? { body: { code: 0, msg: "ok", data: [] } };
  HttpManager.init({ baseUrl: BASE, adapter: transport.adapter });
  toasts.detach();
  toasts = Toast.record();
});

const data = (list: unknown[]) => ({ body: { code: 0, msg: "ok", data: list } });

/** A list already showing 30 posts (ids 1..30, scores 1000..971), more to come. */
async function shownList(): Promise<MainPostListController> {
  const c = new MainPostListController(10);
  answers.push(data(page(30, 1, 1000)));
  await c.refresh(true);
  expect(c.posts).toHaveLength(30);
  return c;
}

describe("refresh thresholds", () => {
  // n new posts above a shown list of 30
  it.each([
    // n, forced, rows, first id, status
    [0, false, 30, 1, ListStatus.loading],
    [0, true, 30, 1, ListStatus.loading],
    [3, false, 33, 101, ListStatus.loading],
    [3, true, 33, 101, ListStatus.noMore],
    [12, false, 42, 101, ListStatus.loading],
    [12, true, 42, 101, ListStatus.noMore],
    [17, false, 47, 101, ListStatus.loading],
    [17, true, 47, 101, ListStatus.loading],
    [20, false, 20, 101, ListStatus.loading],
    [20, true, 20, 101, ListStatus.loading],
    [25, false, 25, 101, ListStatus.loading],
    [25, true, 25, 101, ListStatus.loading],
  ])("%i new posts, forced %s: %i rows, first %i, status %i", async (n, forced, rows, firstId, status) => {
    const c = await shownList();
    answers.push(data(page(n, 101, 2000)));
    await c.refresh(forced);
    expect(c.posts).toHaveLength(rows);
    expect(c.posts[0]?.id).toBe(firstId);
    // the rows already shown keep their order under the new ones
    if (rows > n && n > 0) expect(c.posts[n]?.id).toBe(1);
    expect(c.status).toBe(status);
    expect(c.pageStatus).toBe(PageStatus.list);
    expect(toasts.texts).toEqual(n === 0 ? ["暂无更多内容"] : []);
  });

  it.each([
    [0, 0, ListStatus.loading],
    [3, 3, ListStatus.noMore],
    [12, 12, ListStatus.noMore],
    [17, 17, ListStatus.loading],
    [20, 20, ListStatus.loading],
    [25, 25, ListStatus.loading],
  ])("first forced refresh with %i posts: %i rows, status %i", async (n, rows, status) => {
    const c = new MainPostListController(0);
    answers.push(data(page(n, 1, 500)));
    await c.refresh(true);
    expect(c.posts).toHaveLength(rows);
    expect(c.status).toBe(status);
    expect(c.pageStatus).toBe(PageStatus.list);
  });

  it("a refresh that replaces the list clears 'nothing more'; a forced one clears 'failed'", async () => {
    const c = new MainPostListController(10);
    answers.push(data(page(12, 1, 500)));
    await c.refresh(true);
    expect(c.status).toBe(ListStatus.noMore);
    answers.push(data(page(20, 101, 900)));
    await c.refresh();
    expect(c.status).toBe(ListStatus.loading);
    c.status = ListStatus.failed;
    answers.push(data(page(2, 201, 1000)));
    await c.refresh();
    expect(c.status).toBe(ListStatus.failed);
    answers.push(data(page(2, 301, 1100)));
    await c.refresh(true);
    expect(c.status).toBe(ListStatus.noMore);
  });
});

describe("refresh failures", () => {
  it("an HTTP failure shows 网络错误 and the failed page; the rows stay for the retry", async () => {
    const c = await shownList();
    answers.push({ status: 500, body: "boom" });
    await c.refresh();
    expect(toasts.texts).toEqual(["网络错误"]);
    expect(c.pageStatus).toBe(PageStatus.failed);
    expect(c.posts).toHaveLength(30);
  });

  it("an unreadable answer counts as a failure", async () => {
    const c = new MainPostListController(10);
    answers.push({ body: { code: 0, msg: "ok", data: [{ id: "x" }] } });
    await c.refresh(true);
    expect(toasts.texts).toEqual(["网络错误"]);
    expect(c.pageStatus).toBe(PageStatus.failed);
  });

  it("a code other than 0 changes nothing on a shown list, and fails a list still loading", async () => {
    const c = await shownList();
    answers.push({ body: { code: 1, msg: "no", data: null } });
    await c.refresh();
    expect(c.pageStatus).toBe(PageStatus.list);
    expect(c.posts).toHaveLength(30);
    const fresh = new MainPostListController(10);
    answers.push({ body: { code: 1, msg: "no", data: null } });
    await fresh.refresh(true);
    expect(fresh.pageStatus).toBe(PageStatus.failed);
    expect(toasts.texts).toEqual([]);
  });

  it("an answer after the list closed is dropped", async () => {
    const c = new MainPostListController(10);
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const adapter = transport.adapter;
    HttpManager.init({
      baseUrl: BASE,
      adapter: async (config) => {
        await gate;
        return adapter(config);
      },
    });
    answers.push(data(page(5, 1, 100)));
    const running = c.refresh(true);
    c.dispose();
    release();
    await running;
    expect(c.posts).toHaveLength(0);
  });
});

describe("load more", () => {
  it("appends below; an empty page means nothing more and stops the scroll loads", async () => {
    const c = await shownList();
    answers.push(data(page(20, 31, 970)));
    await c.loadMore();
    expect(c.posts).toHaveLength(50);
    expect(c.posts[30]?.id).toBe(31);
    answers.push(data([]));
    await c.loadMore();
    expect(c.status).toBe(ListStatus.noMore);
    const sent = transport.requests.length;
    await c.loadMore();
    expect(transport.requests.length).toBe(sent);
  });

  it.each([
    ["a code other than 0", { body: { code: 7, msg: "x", data: null } }],
    ["an HTTP failure", { status: 502, body: "" }],
  ])(
    "%s: 网络错误, footer 重新加载 (4), no scroll load until the footer is tapped",
    async (_name, failure) => {
      const c = await shownList();
      answers.push(failure as RecordedAnswer);
      await c.loadMore();
      expect(c.status).toBe(ListStatus.failed);
      expect(c.loadingMore).toBe(false);
      expect(toasts.texts).toEqual(["网络错误"]);
      const sent = transport.requests.length;
      await c.loadMore();
      expect(transport.requests.length).toBe(sent);
      answers.push(data(page(20, 31, 970)));
      await c.retryLoad();
      expect(c.status).toBe(ListStatus.loading);
      expect(c.posts).toHaveLength(50);
    },
  );

  it("a second scroll load waits for the running one", async () => {
    const c = await shownList();
    answers.push(data(page(20, 31, 970)));
    const first = c.loadMore();
    await c.loadMore();
    await first;
    expect(transport.requests.filter((r) => r.url.includes("/load"))).toHaveLength(1);
  });

  it("the retry page shows loading, then refreshes forced", async () => {
    const c = new MainPostListController(10);
    answers.push({ status: 500, body: "" });
    await c.refresh(true);
    expect(c.pageStatus).toBe(PageStatus.failed);
    answers.push(data(page(3, 1, 100)));
    const running = c.retryPage();
    expect(c.pageStatus).toBe(PageStatus.loading);
    await running;
    expect(c.pageStatus).toBe(PageStatus.list);
    expect(c.status).toBe(ListStatus.noMore);
  });

  it("a deleted post's row goes", async () => {
    const c = await shownList();
    c.removePost(5);
    expect(c.posts.map((p) => p.id)).not.toContain(5);
    expect(c.posts).toHaveLength(29);
  });
});

describe("the cursor on the wire", () => {
  const url = (kind: string, q: string) => `${BASE}/post/school/1/10/${kind}${q}`;

  it.each([
    ["empty list refresh", "refresh", [] as number[], "?score"],
    ["empty list load", "load", [], "?score"],
    ["refresh sends the first score", "refresh", [812.25, 700, 3], "?score=812.25"],
    ["load sends the last score", "load", [812.25, 700, 3.5], "?score=3.5"],
    ["a whole real keeps its fraction", "refresh", [812, 700], "?score=812.0"],
    ["a whole real keeps its fraction on load", "load", [812, 700], "?score=700.0"],
  ])("%s", async (_name, kind, scores, query) => {
    const c = new MainPostListController(10);
    if (scores.length > 0) {
      answers.push(data(scores.map((s, i) => postJson(i + 1, s))));
      await c.refresh(true);
    }
    const before = transport.requests.length;
    if (kind === "refresh") await c.refresh();
    else await c.onLoad();
    expect(transport.requests.length).toBe(before + 1);
    expect(transport.last.url).toBe(url(kind, query));
    expect(transport.last.method).toBe("GET");
  });

  it("an HTTP failure reaches onLoad's caller; a code other than 0 fails it with an empty ApiException", async () => {
    const c = await shownList();
    answers.push({ status: 500, body: "" });
    await expect(c.onLoad()).rejects.toBeInstanceOf(AxiosError);
    answers.push({ body: { code: 7, msg: "服务繁忙", data: null } });
    const failure = await c.onLoad().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).msg).toBe("");
    expect(c.posts).toHaveLength(30);
  });
});

describe("the hot list's early first page", () => {
  const refreshes = () => transport.requests.filter((r) => r.url?.includes("/refresh")).length;

  it("is taken by the hot list's first refresh, once, and by no other list", async () => {
    answers.push(data(page(20, 1, 500)));
    EarlyFirstPage.askHotList();
    const other = new MainPostListController(10);
    await other.refresh(true);
    expect(refreshes()).toBe(2);
    const hot = new MainPostListController(0);
    await hot.refresh(true);
    expect(refreshes()).toBe(2);
    expect(hot.posts.map((p) => p.id).slice(0, 2)).toEqual([1, 2]);
    await new MainPostListController(0).refresh(true);
    expect(refreshes()).toBe(3);
  });

  it("once arrived (its promise says so), is shown by the refresh before it gives way", async () => {
    answers.push(data(page(20, 1, 500)));
    await EarlyFirstPage.askHotList();
    const hot = new MainPostListController(0);
    const refreshing = hot.refresh(true);
    expect(hot.posts).toHaveLength(20);
    expect(hot.pageStatus).toBe(PageStatus.list);
    await refreshing;
    expect(refreshes()).toBe(1);
  });

  it("failed: the hot list shows its retry, and the retry asks again", async () => {
    transport.answer = () => ({ status: 500, body: "" });
    // the start-up waits on it, so a failure settles it without rejecting
    await expect(EarlyFirstPage.askHotList()).resolves.toBeUndefined();
    const hot = new MainPostListController(0);
    await hot.refresh(true);
    expect(hot.pageStatus).toBe(PageStatus.failed);
    transport.answer = () => data(page(3, 1, 500));
    await hot.retryPage();
    expect(hot.posts).toHaveLength(3);
    expect(refreshes()).toBe(2);
  });

  it.each([
    [9_999, 1],
    [10_000, 2],
  ])("taken %i ms after it was asked for: %i requests", async (ms, requests) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      // the early page, and the list's own if it asks again
      answers.push(data(page(20, 1, 500)), data(page(20, 1, 500)));
      await EarlyFirstPage.askHotList();
      vi.setSystemTime(Date.now() + ms);
      const hot = new MainPostListController(0);
      await hot.refresh(true);
      expect(refreshes()).toBe(requests);
      expect(hot.posts).toHaveLength(20);
    } finally {
      vi.useRealTimers();
    }
  });
});
