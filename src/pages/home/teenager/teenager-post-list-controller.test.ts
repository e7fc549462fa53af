import { beforeEach, describe, expect, it } from "vitest";
import { PageStatus } from "../../../components/feed/post-list-controller";
import { ListStatus } from "../../../components/list/list-status";
import { samplePostJson } from "../../../test/fixtures";
import { freshSession, type TestSession } from "../../../test/fresh-session";
import { type RecordedAnswer, RecordingAdapter } from "../../../test/recording-adapter";
import { TeenagerPostListController } from "./teenager-post-list-controller";

let api: RecordingAdapter;
let s: TestSession;
let answer: RecordedAnswer;

const postJson = (id: number) => samplePostJson({ id, score: id });
const posts = (n: number) => ({
  body: { code: 0, data: Array.from({ length: n }, (_, i) => postJson(n - i)) },
});

beforeEach(async () => {
  api = new RecordingAdapter();
  answer = posts(0);
  api.answer = () => answer;
  s = await freshSession({ adapter: api.adapter });
});

async function refreshed(): Promise<TeenagerPostListController> {
  const c = new TeenagerPostListController({ ui: s.ui });
  await c.refresh();
  return c;
}

describe("the teenager list", () => {
  it.each<[string, number, number]>([
    ["30 posts: all of them, and the end", 30, 30],
    ["120 posts: all of them, and the end all the same", 120, 120],
  ])("%s", async (_name, n, rows) => {
    answer = posts(n);
    const c = await refreshed();
    expect([c.pageStatus, c.posts.length, c.status]).toEqual([PageStatus.list, rows, ListStatus.noMore]);
    // the rows and the footer
    expect(c.list.count).toBe(rows + 1);
    expect(api.requests.map((r) => r.url)).toEqual(["http://127.0.0.1:9/api/post/teenager/list"]);
  });

  it("no posts: the toast 暂无更多内容, and a retry refreshes again", async () => {
    const c = await refreshed();
    expect([s.ui.toasts, c.pageStatus, c.posts]).toEqual([["暂无更多内容"], PageStatus.list, []]);
    answer = posts(3);
    await c.retryPage();
    expect(c.posts.map((p) => p.id)).toEqual([3, 2, 1]);
  });

  it("no network: the toast 网络错误 and the full-page retry", async () => {
    answer = { status: 500, body: "down" };
    const c = await refreshed();
    expect([s.ui.toasts, c.pageStatus]).toEqual([["网络错误"], PageStatus.failed]);
    answer = posts(2);
    await c.retryPage();
    expect([c.pageStatus, c.posts.length]).toEqual([PageStatus.list, 2]);
  });

  it("a refusal of the first load offers the retry instead of loading for ever", async () => {
    answer = { body: { code: 1, msg: "no", data: null } };
    const c = await refreshed();
    expect([c.pageStatus, s.ui.toasts]).toEqual([PageStatus.failed, []]);
  });

  it("removes the row of a post deleted on its page", async () => {
    answer = posts(3);
    const c = await refreshed();
    c.removePost(2);
    expect([c.posts.map((p) => p.id), c.list.count]).toEqual([[3, 1], 3]);
  });
});
