import { beforeEach, describe, expect, it } from "vitest";
import type { Post } from "../../models/post";
import { samplePost } from "../../test/fixtures";
import { RecordingUi } from "../../test/recording-ui";
import { SearchStatus, UserPostSearchController } from "./user-post-search-controller";

let ui: RecordingUi;
let pending: { query: string; userId: number; answer: (posts: Post[]) => void; fail: () => void }[];
const make = () =>
  new UserPostSearchController(9, {
    ui,
    search: (query, userId) =>
      new Promise((resolve, reject) =>
        pending.push({ query, userId, answer: resolve, fail: () => reject(new Error("offline")) }),
      ),
  });

beforeEach(() => {
  ui = new RecordingUi();
  pending = [];
});

describe("the user post search", () => {
  it.each([
    ["  ", []],
    ["", []],
    ["  摄影  ", [{ query: "摄影", userId: 9 }]],
  ])("submitting %j searches for %j", async (typed, asked) => {
    const c = make();
    c.setText(typed);
    void c.submit();
    expect(pending.map(({ query, userId }) => ({ query, userId }))).toEqual(asked);
    if (asked.length > 0) expect([c.text, c.status]).toEqual(["摄影", SearchStatus.searching]);
    else expect(c.status).toBe(SearchStatus.idle);
  });

  it("drops an answer that comes after a newer search started", async () => {
    const c = make();
    const first = c.onSearch("旧");
    const second = c.onSearch("新");
    pending[1]?.answer([samplePost({ id: 2 })]);
    await second;
    pending[0]?.answer([samplePost({ id: 1 })]);
    await first;
    expect([c.status, c.results.map((p) => p.id), c.list.count]).toEqual([SearchStatus.done, [2], 1]);
  });

  it("says a failed search and searches the same words again on a retry", async () => {
    const c = make();
    const search = c.onSearch("摄影");
    pending[0]?.fail();
    await search;
    expect([c.status, ui.toasts]).toEqual([SearchStatus.failed, ["网络错误"]]);
    const again = c.retry();
    expect(pending[1]?.query).toBe("摄影");
    pending[1]?.answer([]);
    await again;
    expect([c.status, c.results]).toEqual([SearchStatus.done, []]);
  });
});
