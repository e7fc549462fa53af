import { beforeEach, describe, expect, it, vi } from "vitest";
import { ListStatus } from "../../components/list/list-status";
import { Topic } from "../../models/topic";
import { samplePostJson } from "../../test/fixtures";
import { freshSession, settle, type TestSession } from "../../test/fresh-session";
import { type RecordedRequest, RecordingAdapter } from "../../test/recording-adapter";
import { firstPageStatus, TopicPostController, TopicSortType } from "./topic-post-controller";

const BASE = "http://127.0.0.1:9/api";
const PUB = "/post/school/1/topic/5/pub/list";
const REPLY = "/post/school/1/topic/5/reply/list";

let api: RecordingAdapter;
let s: TestSession;
/** Answers that wait until the test lets them go, in the order they were asked for. */
let held: { url: string; release: () => void; fail: () => void }[];
let holding: boolean;
let pages: (r: RecordedRequest) => { ids: number[]; pageSize?: number } | "down";

const postJson = (id: number) => samplePostJson({ id, score: id + 0.5 });
const pathOf = (url: string) => url.slice(BASE.length);
const sent = () => api.requests.map((r) => pathOf(r.url));
const ids = (c: TopicPostController) => c.posts.map((p) => p.id);

beforeEach(async () => {
  api = new RecordingAdapter();
  pages = () => ({ ids: [] });
  api.answer = (r) => {
    const page = pages(r);
    if (page === "down") return { status: 500, body: "down" };
    return { body: { code: 0, data: page.ids.map(postJson), pageSize: page.pageSize ?? 3 } };
  };
  held = [];
  holding = false;
  s = await freshSession({
    adapter: (config) =>
      holding
        ? new Promise((resolve, reject) => {
            held.push({
              url: config.url ?? "",
              release: () => void api.adapter(config).then(resolve, reject),
              fail: () => reject(new Error("connection reset")),
            });
          })
        : api.adapter(config),
  });
});

function open(topic = Topic.fromJson({ id: 5, name: "跑步" })): TopicPostController {
  return new TopicPostController(topic, { ui: s.ui });
}

async function opened(): Promise<TopicPostController> {
  const c = open();
  c.onReady();
  await vi.waitFor(() => expect(c.status).not.toBe(ListStatus.loading));
  return c;
}

describe("a first page's status", () => {
  it.each<[number, number, ListStatus]>([
    [0, 3, ListStatus.empty],
    [2, 3, ListStatus.noMore],
    [3, 3, ListStatus.loaded],
    [4, 3, ListStatus.loaded],
  ])("%i posts of a page of %i", (count, pageSize, status) => {
    expect(firstPageStatus(count, pageSize)).toBe(status);
  });
});

describe("paging", () => {
  it.each<[string, TopicSortType, string]>([
    ["newest published", TopicSortType.pub, PUB],
    ["most recently replied", TopicSortType.reply, REPLY],
  ])(
    "%s: the first page without a score, each next one after the last post's",
    async (_name, order, path) => {
      pages = (r) => {
        if (r.url.endsWith("?score")) return { ids: [90, 80, 70] };
        if (r.url.endsWith("score=70.5")) return { ids: [60, 50, 40] };
        return { ids: [30] };
      };
      const c = await opened();
      if (order === TopicSortType.reply) await c.switchType(order);
      expect(c.status).toBe(ListStatus.loaded);
      await c.loadMore();
      await c.loadMore();
      expect(sent().slice(-3)).toEqual([`${path}?score`, `${path}?score=70.5`, `${path}?score=40.5`]);
      expect(ids(c)).toEqual([90, 80, 70, 60, 50, 40, 30]);
      expect(c.status).toBe(ListStatus.noMore);
      // the end was reached: nothing more is asked for
      await c.loadMore();
      expect(sent()).toHaveLength(order === TopicSortType.pub ? 3 : 4);
    },
  );

  it("a topic without posts shows the placeholder and asks for nothing more", async () => {
    const c = await opened();
    expect(c.status).toBe(ListStatus.empty);
    expect([c.list.count, c.list.onLoad]).toEqual([2, null]);
    await c.loadMore();
    expect(sent()).toEqual([`${PUB}?score`]);
  });

  it("an empty next page ends the list", async () => {
    pages = (r) => (r.url.endsWith("?score") ? { ids: [9, 8, 7] } : { ids: [] });
    const c = await opened();
    await c.loadMore();
    expect([ids(c), c.status]).toEqual([[9, 8, 7], ListStatus.noMore]);
  });

  it("asks for one next page at a time", async () => {
    pages = () => ({ ids: [9, 8, 7] });
    const c = await opened();
    holding = true;
    void c.loadMore();
    void c.loadMore();
    await settle();
    expect(held).toHaveLength(1);
    held[0]!.release();
    await vi.waitFor(() => expect(c.loadingMore).toBe(false));
  });

  it("a failed next page changes nothing, and the next load near the end tries again", async () => {
    pages = (r) => (r.url.endsWith("?score") ? { ids: [9, 8, 7] } : "down");
    const c = await opened();
    await c.loadMore();
    expect([ids(c), c.status, c.loadingMore]).toEqual([[9, 8, 7], ListStatus.loaded, false]);
    pages = () => ({ ids: [6] });
    await c.loadMore();
    expect(ids(c)).toEqual([9, 8, 7, 6]);
  });
});

describe("the first page", () => {
  it("failing shows 网络错误 with a retry instead of loading for ever", async () => {
    pages = () => "down";
    const c = await opened();
    expect(c.status).toBe(ListStatus.failed);
    expect(s.ui.toasts).toEqual(["网络错误"]);
    expect(c.list.onLoad).toBeNull();
    pages = () => ({ ids: [9] });
    await c.retry();
    expect([ids(c), c.status]).toEqual([[9], ListStatus.noMore]);
  });
});

describe("switching the order", () => {
  it("reloads the first page in the new order, and the order shown already does nothing", async () => {
    pages = (r) => ({ ids: r.url.includes("/reply/") ? [2, 1] : [9, 8, 7] });
    const c = await opened();
    await c.switchType(TopicSortType.pub);
    expect(sent()).toEqual([`${PUB}?score`]);
    const switching = c.switchType(TopicSortType.reply);
    expect(c.status).toBe(ListStatus.loading);
    await switching;
    expect([ids(c), c.status]).toEqual([[2, 1], ListStatus.noMore]);
    await c.switchType(TopicSortType.pub);
    expect(ids(c)).toEqual([9, 8, 7]);
    expect(sent()).toEqual([`${PUB}?score`, `${REPLY}?score`, `${PUB}?score`]);
  });

  it("drops a next page of the old order that comes after the switch, and pages on in the new one", async () => {
    pages = (r) => {
      const first = r.url.endsWith("?score");
      if (r.url.includes("/reply/")) return { ids: first ? [3, 2, 1] : [0] };
      return { ids: first ? [9, 8, 7] : [6, 5, 4] };
    };
    const c = await opened();
    holding = true;
    const late = c.loadMore();
    await settle();
    holding = false;
    await c.switchType(TopicSortType.reply);
    // the old order's page no longer holds the list
    await c.loadMore();
    expect([ids(c), c.status]).toEqual([[3, 2, 1, 0], ListStatus.noMore]);
    held[0]!.release();
    await late;
    expect(ids(c)).toEqual([3, 2, 1, 0]);
  });

  it("drops a first page of the old order that comes after the new one, also a failed one", async () => {
    pages = (r) => ({ ids: r.url.includes("/reply/") ? [2, 1, 0] : [9, 8, 7] });
    const c = open();
    holding = true;
    c.onReady();
    await settle();
    const back = c.switchType(TopicSortType.reply);
    await settle();
    expect(held.map((h) => pathOf(h.url))).toEqual([`${PUB}?score`, `${REPLY}?score`]);
    held[1]!.release();
    await back;
    held[0]!.fail();
    await settle();
    expect([ids(c), c.status, s.ui.toasts]).toEqual([[2, 1, 0], ListStatus.loaded, []]);
    // a next page may load at once: the old order's page no longer holds the list
    holding = false;
    await c.loadMore();
    expect(sent().at(-1)).toBe(`${REPLY}?score=0.5`);
  });
});
