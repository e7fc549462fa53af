import type { AxiosAdapter } from "axios";
import { beforeEach, describe, expect, it } from "vitest";
import { ListStatus } from "../../../../components/list/list-status";
import { DaikeType } from "../../../../models/daike-labels";
import { sampleUser } from "../../../../test/fixtures";
import { freshSession, settle, signInDirectly, type TestSession } from "../../../../test/fresh-session";
import { type RecordedAnswer, RecordingAdapter } from "../../../../test/recording-adapter";
import { DaikePageStatus, DaikeTabController } from "./daike-tab-controller";

// China time (vitest.config.ts): a morning, so that the day is the same in UTC
const NOW = new Date("2024-05-10T09:00:00+08:00");

interface Held {
  readonly query: URLSearchParams;
  /** Answers the request; resolves once the controller has had its turns to apply it. */
  answer(answer: RecordedAnswer): Promise<void>;
}

let s: TestSession;
let held: Held[];

// Every request waits until the test answers it, in whatever order the test chooses.
const heldAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    const url = new URL(config.url ?? "", "http://x");
    held.push({
      query: url.searchParams,
      answer: async (answer) => {
        const one = new RecordingAdapter();
        one.answer = () => answer;
        one.adapter(config).then(resolve, reject);
        await settle();
      },
    });
  });

beforeEach(async () => {
  held = [];
  s = await freshSession({ adapter: heldAdapter });
});

function board(): DaikeTabController {
  return new DaikeTabController({ session: s.user, home: s.home, ui: s.ui, now: () => NOW });
}

let nextId = 1;
/** `n` notices created one minute apart, the newest at `from`. */
function notices(n: number, from = 1_715_000_000_000) {
  return Array.from({ length: n }, (_, i) => ({
    id: nextId++,
    userId: 20 + i,
    userAvatar: `https://img.example.test/${i}.png`,
    userName: `同学${i}`,
    userIdentity: "计算机学院",
    schoolId: 1,
    type: 1,
    daikeDate: "2024-05-10",
    daikeTimeList: [1, 2],
    createTime: from - i * 60_000,
    content: `第 ${i + 1} 条`,
    gender: 0,
    status: 1,
  }));
}
const page = (list: unknown[]): RecordedAnswer => ({ body: { code: 0, msg: "ok", data: list } });

/** The last request, which must be the only one not yet answered. */
function pending(): Held {
  expect(held.length).toBeGreaterThan(0);
  return held.at(-1) as Held;
}

const queryOf = (h: Held) => Object.fromEntries(h.query);

async function shown(n: number): Promise<DaikeTabController> {
  const c = board();
  void c.initFetchData();
  await pending().answer(page(notices(n)));
  return c;
}

describe("the first page", () => {
  it("asks for today's offers of every period, without a cursor", async () => {
    void board().initFetchData();
    expect(queryOf(pending())).toEqual({
      schoolId: "1",
      date: "2024-05-10",
      time: "",
      createTime: "",
      type: "1",
    });
    // null goes as the bare name
    expect(pending().query.toString()).toBe("schoolId=1&date=2024-05-10&time=&createTime=&type=1");
  });

  it.each([
    ["14 notices: the whole day", 14, DaikePageStatus.list, ListStatus.noMore],
    ["15 notices: more may follow", 15, DaikePageStatus.list, ListStatus.loading],
    ["none: 暂无内容", 0, DaikePageStatus.empty, ListStatus.noMore],
  ])("%s", async (_name, n, pageStatus, status) => {
    const c = await shown(n);
    expect(c.items).toHaveLength(n);
    expect(c.pageStatus).toBe(pageStatus);
    expect(c._appRefreshController.status).toBe(status);
    expect(c._appRefreshController.count).toBe(n);
  });

  it.each([
    ["an HTTP failure", { status: 500, body: "oops" }, DaikePageStatus.failed],
    ["a failure code, told as an empty day", { body: { code: 1, msg: "系统繁忙" } }, DaikePageStatus.empty],
  ])("%s", async (_name, answer, pageStatus) => {
    const c = board();
    void c.initFetchData();
    await pending().answer(answer);
    expect(c.pageStatus).toBe(pageStatus);
    expect(c.items).toEqual([]);
  });
});

describe("onLoad", () => {
  it("asks after the 15th notice's createTime and ends the list on an empty page", async () => {
    const c = await shown(15);
    const last = c.items[14]?.createTime;
    const load = c.onLoad();
    expect(queryOf(pending()).createTime).toBe(String(last));
    await pending().answer(page([]));
    await load;
    expect(c._appRefreshController.status).toBe(ListStatus.noMore);
    expect(c.items).toHaveLength(15);
  });

  it("appends a page; a failed one offers the retry, which loads it again", async () => {
    const c = await shown(15);
    const first = c.onLoad();
    await pending().answer({ status: 503, body: "down" });
    await first;
    expect(c._appRefreshController.status).toBe(ListStatus.failed);
    c.retryLoad();
    expect(c._appRefreshController.status).toBe(ListStatus.loading);
    const again = c.onLoad();
    await pending().answer(page(notices(4, 1_714_000_000_000)));
    await again;
    expect(c.items).toHaveLength(19);
    expect(c._appRefreshController.count).toBe(19);
    expect(c._appRefreshController.status).toBe(ListStatus.loading);
  });

  it("appends a page only once when a retry asked for it while the first load ran", async () => {
    const c = await shown(15);
    void c.onLoad();
    const running = pending();
    c.retryLoad();
    void c.onLoad();
    const retried = pending();
    expect(retried.query.get("createTime")).toBe(running.query.get("createTime"));
    const next = notices(3, 1_714_000_000_000);
    await retried.answer(page(next));
    await running.answer(page(next));
    expect(c.items.map((d) => d.id)).toHaveLength(18);
    expect(new Set(c.items.map((d) => d.id)).size).toBe(18);
  });
});

describe("the filters", () => {
  it("a period chosen after a short day lets the new list load further pages", async () => {
    const c = await shown(9);
    expect(c._appRefreshController.status).toBe(ListStatus.noMore);
    c.changeTimeLabel("五六节");
    expect(c.pageStatus).toBe(DaikePageStatus.loading);
    expect(queryOf(pending())).toMatchObject({ time: "3", createTime: "" });
    await pending().answer(page(notices(15)));
    expect(c._appRefreshController.status).toBe(ListStatus.loading);
    expect(c.timeLabel).toBe("五六节");
  });

  it("switching to 求代 and back loads twice; the active kind again loads nothing", async () => {
    const c = await shown(3);
    c.changeDaikeType(DaikeType.request);
    expect(queryOf(pending()).type).toBe("2");
    await pending().answer(page(notices(2)));
    c.changeDaikeType(DaikeType.offer);
    expect(queryOf(pending()).type).toBe("1");
    await pending().answer(page(notices(3)));
    c.changeDaikeType(DaikeType.offer);
    expect(held).toHaveLength(3);
  });

  it("a day, also the selected one again, and the same period again each load the first page", async () => {
    const c = await shown(3);
    c.changeSelectedDate(new Date("2024-05-12T00:00:00+08:00"));
    expect(queryOf(pending()).date).toBe("2024-05-12");
    c.changeSelectedDate(c.selectedDay);
    c.changeTimeLabel("全部时间");
    expect(held.map((h) => h.query.get("date"))).toEqual([
      "2024-05-10",
      "2024-05-12",
      "2024-05-12",
      "2024-05-12",
    ]);
  });
});

describe("answers of filters no longer shown", () => {
  it("drops the previous day's first page that comes after the new day's", async () => {
    const c = await shown(3);
    c.changeSelectedDate(new Date("2024-05-11T08:00:00+08:00"));
    const earlier = pending();
    c.changeSelectedDate(new Date("2024-05-12T08:00:00+08:00"));
    const later = pending();
    const newDay = notices(4);
    await later.answer(page(newDay));
    await earlier.answer(page(notices(15)));
    expect(c.items.map((d) => d.id)).toEqual(newDay.map((d) => d.id));
    expect(c._appRefreshController.status).toBe(ListStatus.noMore);
  });

  it("drops the previous day's answer, success or failure, that comes first: the loading goes on", async () => {
    const c = await shown(3);
    c.changeSelectedDate(new Date("2024-05-11T08:00:00+08:00"));
    const earlier = pending();
    c.changeDaikeType(DaikeType.request);
    const later = pending();
    await earlier.answer({ status: 500, body: "late" });
    expect(c.pageStatus).toBe(DaikePageStatus.loading);
    await later.answer(page(notices(2)));
    expect(c.pageStatus).toBe(DaikePageStatus.list);
    expect(c.items).toHaveLength(2);
  });

  it("drops a next page of the previous period", async () => {
    const c = await shown(15);
    void c.onLoad();
    const load = pending();
    c.changeTimeLabel("晚上");
    const first = pending();
    await load.answer(page(notices(15, 1_714_000_000_000)));
    expect(c.items).toEqual([]);
    await first.answer(page(notices(2)));
    expect(c.items).toHaveLength(2);
  });

  it("drops what comes after the board went away", async () => {
    const c = board();
    void c.initFetchData();
    c.dispose();
    await pending().answer(page(notices(5)));
    expect(c.items).toEqual([]);
  });
});

describe("the sheets", () => {
  it("私信 while signed out offers the sign-in and opens no chat", async () => {
    const c = await shown(1);
    expect(c.privateMessage(c.items[0]!)).toBe(false);
    expect(s.ui.loginOffers).toBe(1);
    await settle();
    expect(s.ui.navigation).toEqual([]);
  });

  it("私信 while signed in opens a new chat with the author", async () => {
    await signInDirectly(s, sampleUser());
    const c = await shown(1);
    const author = c.items[0]!;
    expect(c.privateMessage(author)).toBe(true);
    await settle();
    expect(s.ui.navigation).toEqual([
      {
        kind: "push",
        name: "/chat",
        args: {
          id: author.userId,
          avatar: author.userAvatar,
          name: author.userName,
          meAvatar: "https://img.example/a.png",
          chatMessages: [],
          returnChat: true,
        },
      },
    ]);
  });

  it("a card of the add sheet opens the form with its kind", () => {
    board().openPublish(DaikeType.request);
    expect(s.ui.navigation).toEqual([{ kind: "push", name: "/publish/daike", args: 2 }]);
  });
});
