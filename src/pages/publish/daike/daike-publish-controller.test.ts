import { describe, expect, it } from "vitest";
import { DaikeType } from "../../../models/daike-labels";
import { freshSession, type TestSession } from "../../../test/fresh-session";
import { type RecordedAnswer, RecordingAdapter } from "../../../test/recording-adapter";
import { dayText } from "../../../utils/calendar-day";
import { canSendDaike, DaikePublishController, publishDateBounds } from "./daike-publish-controller";

// China time (vitest.config.ts), late at night: the UTC date is still the day before
const NOW = new Date("2024-05-10T00:30:00+08:00");
const ROUTE = "r-daike";

let api: RecordingAdapter;
let s: TestSession;

async function form(type: DaikeType, answer?: RecordedAnswer): Promise<DaikePublishController> {
  api = new RecordingAdapter();
  if (answer) api.answer = () => answer;
  s = await freshSession({ adapter: api.adapter });
  return new DaikePublishController(type, ROUTE, { ui: s.ui, now: () => NOW });
}

describe("canSendDaike", () => {
  it.each([
    ["", false],
    ["   ", false],
    ["\n\t \n", false],
    ["\u3000\u3000", false],
    [" 求代 ", true],
    ["x", true],
  ])("%j: %s", (text, can) => {
    expect(canSendDaike(text)).toBe(can);
  });

  it("a tap on 发布 with blanks only sends nothing", async () => {
    const c = await form(DaikeType.offer);
    c.setContent("  \n ");
    await c.send();
    expect(api.requests).toEqual([]);
    expect(s.ui.navigation).toEqual([]);
  });
});

describe("publishDateBounds", () => {
  it.each([
    ["2024-05-10T00:30:00+08:00", "2024-05-05", "2024-06-14"],
    ["2024-02-27T23:59:00+08:00", "2024-02-22", "2024-04-02"],
  ])("from %s: 5 days back to 35 ahead", (iso, first, last) => {
    const { firstDay, lastDay } = publishDateBounds(new Date(iso));
    expect([dayText(firstDay), dayText(lastDay)]).toEqual([first, last]);
  });
});

describe("send", () => {
  it.each([
    ["帮代", DaikeType.offer],
    ["求代", DaikeType.request],
  ])(
    "a form opened for %s sends its kind, the trimmed text, the local day and no periods",
    async (_l, type) => {
      const c = await form(type);
      c.setContent("  周五下午的线代  ");
      await c.send();
      expect(api.requests).toHaveLength(1);
      const { method, url, body } = api.last;
      expect([method, new URL(url, "http://x").pathname]).toEqual(["POST", "/api/daike/post/add"]);
      expect(body).toEqual({
        schoolId: 1,
        content: "周五下午的线代",
        gender: 0,
        type,
        date: "2024-05-10",
        times: [],
      });
      expect(Object.keys(body as object)).toEqual(["schoolId", "content", "gender", "type", "date", "times"]);
      expect(s.ui.navigation).toEqual([{ kind: "close", key: ROUTE }]);
      expect(s.ui.loading).toBe(0);
    },
  );

  it("sends what the form holds: the kind and gender chosen, the day picked, the periods in order", async () => {
    const c = await form(DaikeType.offer);
    c.setContent("可代");
    c.chooseDaikeType(DaikeType.request);
    c.chooseGender(2);
    c.pickDate(new Date("2024-06-01T00:00:00+08:00"));
    c.times.push(3, 1, 5);
    c.timesChanged();
    c.removeTime(1);
    c.times.push(1);
    await c.send();
    expect(api.last.body).toMatchObject({ type: 2, gender: 2, date: "2024-06-01", times: [3, 5, 1] });
  });

  it.each([
    ["with its message", { body: { code: 1, msg: "今日发布次数已达上限" } }, "今日发布次数已达上限"],
    ["without a message", { body: { code: 1 } }, "网络错误"],
    ["an expired session", { body: { code: 2, msg: "登录已过期，请重新登录" } }, "登录已过期，请重新登录"],
    ["an HTTP failure", { status: 502, body: "bad gateway" }, "网络错误"],
  ])("a refusal %s keeps the form and everything entered", async (_name, answer, toast) => {
    const c = await form(DaikeType.request, answer);
    c.setContent(" 求代 ");
    c.chooseGender(1);
    c.times.push(2);
    await c.send();
    expect(s.ui.toasts).toEqual([toast]);
    expect(s.ui.navigation).toEqual([]);
    expect(s.ui.loading).toBe(0);
    expect([c.content, c.gender, c.times, c.daikeType]).toEqual([" 求代 ", 1, [2], 2]);
    // and it may be sent again
    api.answer = () => ({ body: { code: 0, msg: "ok", data: null } });
    await c.send();
    expect(api.requests).toHaveLength(2);
    expect(s.ui.navigation).toEqual([{ kind: "close", key: ROUTE }]);
  });

  it("a second tap while the first is on its way sends nothing more", async () => {
    const c = await form(DaikeType.offer);
    c.setContent("可代");
    await Promise.all([c.send(), c.send()]);
    expect(api.requests).toHaveLength(1);
  });
});

describe("choices", () => {
  it("choosing the current kind or gender again changes nothing and rebuilds nothing", async () => {
    const c = await form(DaikeType.request);
    let updates = 0;
    c.listen(() => updates++);
    c.chooseDaikeType(DaikeType.request);
    c.chooseGender(0);
    expect(updates).toBe(0);
    c.chooseGender(2);
    expect([c.daikeType, c.gender, updates]).toEqual([2, 2, 1]);
  });
});
