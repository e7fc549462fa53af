import { beforeEach, describe, expect, it } from "vitest";
import { ListStatus } from "../../components/list/list-status";
import type { Post } from "../../models/post";
import { samplePost } from "../../test/fixtures";
import { RecordingUi } from "../../test/recording-ui";
import { FirstLoad, type PostPageAnswer, UserPostListController } from "./user-post-list-controller";

const T0 = 1_700_000_000_000;
/** `n` posts from id `from` on, each a minute older than the one before. */
const posts = (n: number, from = 1): Post[] =>
  Array.from({ length: n }, (_, i) => samplePost({ id: from + i, time: T0 - (from + i) * 60_000 }));

type Step = PostPageAnswer | Error;
let ui: RecordingUi;
let asked: (number | null)[];
let answers: Step[];
const make = (leadingRows = 0) =>
  new UserPostListController({
    ui,
    leadingRows,
    fetchPage: async (time) => {
      asked.push(time);
      const next = answers.shift() ?? { posts: [] };
      if (next instanceof Error) throw next;
      return next;
    },
  });

beforeEach(() => {
  ui = new RecordingUi();
  asked = [];
  answers = [];
});

describe("the retry states", () => {
  it.each<[string, Step, FirstLoad, ListStatus, string | undefined]>([
    ["a page of 10 may have more", { posts: posts(10) }, FirstLoad.shown, ListStatus.loaded, undefined],
    ["a page of 9 is the last", { posts: posts(9) }, FirstLoad.shown, ListStatus.noMore, undefined],
    ["an empty page shows the placeholder", { posts: [] }, FirstLoad.empty, ListStatus.noMore, undefined],
    [
      "a failed request offers the retry",
      new Error("offline"),
      FirstLoad.failed,
      ListStatus.loading,
      "网络错误",
    ],
    [
      "a refusal shows its message",
      { refused: "请先登录" },
      FirstLoad.failed,
      ListStatus.loading,
      "请先登录",
    ],
    ["a refusal without one", { refused: null }, FirstLoad.failed, ListStatus.loading, "网络错误"],
  ])("first page: %s", async (_, answer, first, status, toast) => {
    const c = make();
    answers.push(answer);
    await c.loadMore();
    expect([c.firstLoad, c.list.status, ui.lastToast]).toEqual([first, status, toast]);
    expect(asked).toEqual([null]);
  });

  it.each<[string, Step, ListStatus, string | undefined]>([
    ["a failed request", new Error("offline"), ListStatus.failed, "网络错误"],
    ["a refusal", { refused: "太频繁了" }, ListStatus.failed, "太频繁了"],
    ["a short page", { posts: posts(3, 11) }, ListStatus.noMore, undefined],
  ])("next page: %s keeps the rows, and the footer says it", async (_, answer, status, toast) => {
    const c = make();
    answers.push({ posts: posts(10) }, answer);
    await c.loadMore();
    await c.loadMore();
    expect(asked).toEqual([null, T0 - 10 * 60_000]);
    expect(c.firstLoad).toBe(FirstLoad.shown);
    expect(c.posts.length).toBeGreaterThanOrEqual(10);
    expect([c.list.status, ui.lastToast]).toEqual([status, toast]);
  });

  it("retries a failed first page from the full-page text, a failed next page from the footer", async () => {
    const c = make();
    answers.push(new Error("offline"), { posts: posts(10) }, new Error("offline"), { posts: posts(2, 11) });
    await c.loadMore();
    const retried = c.retryFirstPage();
    expect(c.firstLoad).toBe(FirstLoad.loading);
    await retried;
    expect(c.firstLoad).toBe(FirstLoad.shown);
    await c.loadMore();
    expect(c.list.status).toBe(ListStatus.failed);
    c.retryNextPage();
    expect(c.list.status).toBe(ListStatus.loading);
    await c.loadMore();
    expect(c.posts.map((p) => p.id)).toEqual(posts(12).map((p) => p.id));
    expect(c.list.status).toBe(ListStatus.noMore);
  });
});

describe("paging", () => {
  it("merges the pages by post id: a post brought again stays once, in its place", async () => {
    const c = make();
    const first = posts(10);
    answers.push({ posts: first }, { posts: [...posts(1, 10), ...posts(9, 11)] });
    await c.loadMore();
    await c.loadMore();
    expect(c.posts.map((p) => p.id)).toEqual(posts(19).map((p) => p.id));
    expect(c.posts[9]).toBe(first[9]);
    expect(c.list.status).toBe(ListStatus.loaded);
  });

  it("ends at a full page that brings nothing new instead of asking for it again", async () => {
    const c = make();
    answers.push({ posts: posts(10) }, { posts: posts(10) });
    await c.loadMore();
    await c.loadMore();
    expect(c.posts).toHaveLength(10);
    expect(c.list.status).toBe(ListStatus.noMore);
  });

  it("asks for one page at a time", async () => {
    const c = make();
    answers.push({ posts: posts(10) });
    await Promise.all([c.loadMore(), c.loadMore(), c.loadMore()]);
    expect(asked).toEqual([null]);
  });

  it("counts the leading rows in the list, and a deleted post leaves it", async () => {
    const c = make(1);
    answers.push({ posts: posts(2) });
    await c.loadMore();
    expect(c.list.count).toBe(3);
    c.removePost(1);
    expect([c.posts.map((p) => p.id), c.list.count]).toEqual([[2], 2]);
    c.removePost(2);
    expect(c.firstLoad).toBe(FirstLoad.empty);
  });

  it("applies nothing once the page has closed", async () => {
    let answer: (a: PostPageAnswer) => void = () => {};
    const pending = new UserPostListController({
      ui,
      fetchPage: () => new Promise((r) => (answer = r)),
    });
    const load = pending.loadMore();
    pending.dispose();
    answer({ refused: "晚了" });
    await load;
    expect([pending.firstLoad, ui.toasts]).toEqual([FirstLoad.loading, []]);
  });
});
