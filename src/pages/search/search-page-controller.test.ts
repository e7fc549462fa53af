import { beforeEach, describe, expect, it, vi } from "vitest";
import { SearchService } from "../../service/search-service";
import { samplePostJson } from "../../test/fixtures";
import { freshSession, settle, type TestSession } from "../../test/fresh-session";
import { type RecordedRequest, RecordingAdapter } from "../../test/recording-adapter";
import {
  GENERAL_SEARCH,
  SearchPageController,
  type SearchPageParams,
  SearchStatus,
  SearchType,
} from "./search-page-controller";

let api: RecordingAdapter;
let s: TestSession;
let history: SearchService;
let found: (r: RecordedRequest) => number[] | "down";
/** Answers that wait until the test lets them go. */
let held: { release: () => void }[];
let holding: boolean;

const postJson = (id: number) => samplePostJson({ id, score: id });
const ids = (c: SearchPageController) => c.results.map((p) => p.id);

beforeEach(async () => {
  api = new RecordingAdapter();
  found = () => [];
  api.answer = (r) => {
    const answer = found(r);
    return answer === "down"
      ? { status: 500, body: "down" }
      : { body: { code: 0, data: answer.map(postJson) } };
  };
  held = [];
  holding = false;
  s = await freshSession({
    adapter: (config) =>
      holding
        ? new Promise((resolve, reject) => {
            held.push({ release: () => void api.adapter(config).then(resolve, reject) });
          })
        : api.adapter(config),
  });
  history = new SearchService();
  await history.init();
});

function open(params: SearchPageParams = GENERAL_SEARCH) {
  const c = new SearchPageController(params, { history, ui: s.ui });
  c.field = { blur: vi.fn() };
  return c;
}

describe("the general search", () => {
  it("closes the keyboard, puts the text in the field and the history, then shows the results", async () => {
    found = (r) => ((r.body as { query: string }).query === "自行车" ? [5, 4] : []);
    const c = open();
    const searching = c.onSearch("自行车");
    expect([c.status, c.text, history.records]).toEqual([SearchStatus.searching, "自行车", ["自行车"]]);
    expect(c.field?.blur).toHaveBeenCalled();
    await searching;
    expect([c.status, ids(c)]).toEqual([SearchStatus.results, [5, 4]]);
    expect(api.last.body).toEqual({ query: "自行车", schoolId: 1 });
  });

  it.each(["", "   "])("a blank text %j searches nothing", async (text) => {
    const c = open();
    c.setText(text);
    expect(c.canSearch).toBe(false);
    await c.submit();
    expect([api.requests.length, c.status, history.records]).toEqual([0, SearchStatus.idle, []]);
  });

  it("the button searches the trimmed text", async () => {
    const c = open();
    c.setText("  台灯 ");
    await c.submit();
    expect((api.last.body as { query: string }).query).toBe("台灯");
    expect(history.records).toEqual(["台灯"]);
  });

  it("A, B, then A again: the history reads A, B", async () => {
    const c = open();
    for (const t of ["A", "B", "A"]) await c.onSearch(t);
    expect(history.records).toEqual(["A", "B"]);
  });

  it("drops an answer that comes after a newer search started", async () => {
    found = (r) => ((r.body as { query: string }).query === "old" ? [1] : [2]);
    const c = open();
    holding = true;
    const first = c.onSearch("old");
    await settle();
    holding = false;
    await c.onSearch("new");
    held[0]!.release();
    await first;
    expect([c.status, ids(c), c.text]).toEqual([SearchStatus.results, [2], "new"]);
  });

  it("a failed search shows 网络错误 with a retry, and keeps its history entry", async () => {
    found = () => "down";
    const c = open();
    await c.onSearch("书");
    expect([c.status, s.ui.toasts, history.records]).toEqual([SearchStatus.failed, ["网络错误"], ["书"]]);
    found = () => [3];
    await c.retry();
    expect([c.status, ids(c)]).toEqual([SearchStatus.results, [3]]);
    expect((api.last.body as { query: string }).query).toBe("书");
  });

  it("a search without results shows the empty state", async () => {
    const c = open();
    await c.onSearch("没有的东西");
    expect([c.status, c.results, c.list.count]).toEqual([SearchStatus.results, [], 0]);
  });
});

describe("the search inside a topic", () => {
  const inTopic: SearchPageParams = { hint: "搜索当前话题下的内容", type: SearchType.topic, topicId: 12 };

  it("sends the topic and adds nothing to the history", async () => {
    found = () => [8];
    const c = open(inTopic);
    await c.onSearch("球");
    expect(api.last.body).toEqual({ query: "球", schoolId: 1, topicId: 12 });
    expect([ids(c), history.records]).toEqual([[8], []]);
  });
});

describe("the history block", () => {
  beforeEach(() => {
    for (const t of ["C", "B", "A"]) history.addRecord(t);
  });

  it.each<[string, number, string[]]>([
    ["an entry", 1, ["A", "C"]],
    ["an index past the end is ignored", 3, ["A", "B", "C"]],
    ["a negative index is ignored", -1, ["A", "B", "C"]],
  ])("delete mode removes %s", (_name, index, after) => {
    const c = open();
    c.toggleDeleteHistory();
    expect(c.deleting).toBe(true);
    c.deleteRecord(index);
    expect(c.records).toEqual(after);
  });

  it("全部删除 empties the history and ends the delete mode", () => {
    const c = open();
    c.toggleDeleteHistory();
    c.deleteAllRecord();
    expect([c.records, c.deleting]).toEqual([[], false]);
  });

  it("a tap on an entry searches it and moves it to the front", async () => {
    const c = open();
    await c.onSearch(c.records[2]!);
    expect([c.text, c.records]).toEqual(["C", ["C", "A", "B"]]);
  });
});
