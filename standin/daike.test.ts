// biome-ignore-all lint/suspicious/noExplicitAny: the tests read raw answers loosely
import { describe, expect, it } from "vitest";
import { DAIKE_PAGE_SIZE } from "./routes-daike.ts";
import { DAIKE_PLAN, dateText } from "./sample-daike.ts";
import { standinForFile } from "./test-client.ts";

const s = standinForFile();

const DAY = 24 * 3600_000;
const day = (offset: number) => dateText(Date.now() + offset * DAY);

function listPath(date: string, type: number, time: number | null, createTime: number | null): string {
  const q = (v: number | null) => (v === null ? "" : `=${v}`);
  return `/daike/post/list?schoolId=1&date=${date}&time${q(time)}&createTime${q(createTime)}&type=${type}`;
}

/** The board's walk: a first page, then one after the last `createTime`, until a short page. */
async function walk(date: string, type: number, time: number | null = null) {
  const all: any[] = [];
  const pages: number[] = [];
  for (;;) {
    const answer = await s.api(listPath(date, type, time, all.at(-1)?.createTime ?? null));
    expect(answer.code).toBe(0);
    all.push(...answer.data);
    pages.push(answer.data.length);
    if (answer.data.length < DAIKE_PAGE_SIZE) return { all, pages };
    expect(pages.length).toBeLessThan(100);
  }
}

describe("/daike/post/list", () => {
  it.each([
    ["tomorrow's 14 offers: one short page", 1, 1, [14]],
    ["the 15 offers of the day after: a full page and an empty one", 2, 1, [15, 0]],
    ["nobody asks in three days", 3, 2, [0]],
  ])("%s", async (_name, offset, type, pages) => {
    expect((await walk(day(offset), type)).pages).toEqual(pages);
  });

  it("walks a busy day to its end, newest first, each notice once and only of its day and kind", async () => {
    const { all, pages } = await walk(day(0), 1);
    expect(all).toHaveLength(DAIKE_PLAN[0]![0]);
    expect(pages.length).toBeGreaterThan(10);
    expect(new Set(all.map((d) => d.id)).size).toBe(all.length);
    const times = all.map((d) => d.createTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(all.every((d) => d.daikeDate === day(0) && d.type === 1 && d.schoolId === 1)).toBe(true);
  });

  it("narrows a busy day to the notices that hold the period", async () => {
    const { all } = await walk(day(3), 1, 4);
    const stored = s.standin.state.daike.filter(
      (d) => d.schoolId === 1 && d.date === day(3) && d.type === 1 && d.times.includes(4),
    );
    expect(all.map((d) => d.id).sort()).toEqual(stored.map((d) => d.id).sort());
    expect(all.length).toBeGreaterThan(DAIKE_PAGE_SIZE);
  });

  it("starts today's offers with the row's tag cases", async () => {
    const first = (await s.api(listPath(day(0), 1, null, null))).data.slice(0, 5);
    expect(first.map((d: any) => [d.daikeTimeList, d.gender])).toEqual([
      [[1, 2, 3, 4, 5], 0],
      [[1, 2, 5], 1],
      [[3, 4], 0],
      [[1, 2, 3, 4], 0],
      [[3], 2],
    ]);
  });

  it("holds back the next answer for a day, once, as the control asks", async () => {
    await s.client.control("/daike/delay", { date: day(1), delayMs: 400 });
    const order: string[] = [];
    const slow = s.api(listPath(day(1), 1, null, null)).then(() => order.push("slow"));
    const quick = s.api(listPath(day(2), 1, null, null)).then(() => order.push("quick"));
    await Promise.all([slow, quick]);
    expect(order).toEqual(["quick", "slow"]);
    const started = Date.now();
    await s.api(listPath(day(1), 1, null, null));
    expect(Date.now() - started).toBeLessThan(300);
  });
});

describe("/daike/post/add", () => {
  const notice = {
    schoolId: 1,
    content: " 求代周五的线代 ",
    gender: 2,
    type: 2,
    date: day(3),
    times: [4, 1],
  };

  it("stores the notice, which then heads its day's list", async () => {
    const token = await s.client.passwordLogin();
    const answer = await s.api("/daike/post/add", { token, json: notice });
    expect(answer.code).toBe(0);
    const [top] = (await s.api(listPath(day(3), 2, null, null))).data;
    expect(top).toMatchObject({
      userId: 1,
      content: "求代周五的线代",
      gender: 2,
      daikeTimeList: [4, 1],
      daikeDate: day(3),
    });
    expect((await s.api(listPath(day(3), 2, 4, null))).data[0].id).toBe(top.id);
    expect((await s.client.control("/records", undefined, "GET")).daike).toEqual([
      { userId: 1, body: notice },
    ]);
  });

  it.each([
    ["no session", null, {}, 2],
    ["blank text", "token", { content: "  " }, 1],
    ["a date that is no date", "token", { date: "明天" }, 1],
    ["another kind", "token", { type: 3 }, 1],
    ["a period that does not exist", "token", { times: [6] }, 1],
    ["a period twice", "token", { times: [1, 1] }, 1],
    ["another gender", "token", { gender: 3 }, 1],
    ["a school that does not exist", "token", { schoolId: 99 }, 1],
  ])("refuses %s and stores nothing", async (_name, withToken, change, code) => {
    const token = withToken ? await s.client.passwordLogin() : undefined;
    const before = s.standin.state.daike.length;
    expect((await s.api("/daike/post/add", { token, json: { ...notice, ...change } })).code).toBe(code);
    expect(s.standin.state.daike).toHaveLength(before);
  });
});
