import { Random } from "./random.ts";
import type { DaikeRec, StandinState } from "./state.ts";

const DAY = 24 * 3600_000;
/** Apart enough that no two notices share a `createTime`: the board pages by it. */
const CREATE_STEP = 53_000;

export const DaikeKind = { offer: 1, request: 2 } as const;

/**
 * How many notices of school 1 each day holds, by kind, counted from today. The days the board's
 * cases need: tomorrow exactly 14 offers (one short page), the day after exactly 15 (a full page
 * and an empty next one), today and in three days hundreds; in three days nobody asks.
 */
export const DAIKE_PLAN: Readonly<Record<number, readonly [offers: number, requests: number]>> = {
  [-3]: [12, 7],
  [-2]: [25, 18],
  [-1]: [40, 22],
  0: [260, 180],
  1: [14, 9],
  2: [15, 40],
  3: [320, 0],
  4: [33, 21],
  5: [18, 30],
  6: [6, 4],
  7: [45, 16],
};

// The first notices of today's offers show the row's tag cases, newest first.
const TAG_CASES: readonly { times: number[]; gender: number }[] = [
  { times: [1, 2, 3, 4, 5], gender: 0 },
  { times: [1, 2, 5], gender: 1 },
  { times: [3, 4], gender: 0 },
  { times: [1, 2, 3, 4], gender: 0 },
  { times: [3], gender: 2 },
];

const OFFERS = [
  "本人大三，时间充裕，可以帮代课，认真签到，价格好商量。",
  "可代公共课和体育课，之前代过很多次，老师点名没问题。",
  "今天课少，可以帮忙代课，文科楼和理科楼都可以。",
  "研究生学长，专业课也能代，会认真记笔记发给你。",
  "可帮代，准时到，有需要的私信我～",
];
const REQUESTS = [
  "求代一节大学英语，在文科楼201，会签到就行。",
  "求代高数，老师会点名，坐后排即可，报酬私聊。",
  "临时有事，求代一节思修课，在大礼堂。",
  "求代体育课（羽毛球），需要会打一点，场地在北区体育馆。",
  "求代实验课签到，实验报告我自己写，理科楼三楼。",
  "明天要去面试，求一位同学帮忙代课，感谢！",
];

/** A China date ("yyyy-MM-dd"), as the service keeps the board's days. */
export function dateText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
}

/** One to five periods, in no order, each once. */
function randomTimes(rnd: Random): number[] {
  const all = [1, 2, 3, 4, 5].filter(() => rnd.chance(0.4));
  return all.length > 0 ? all.sort(() => rnd.next() - 0.5) : [rnd.int(1, 5)];
}

/** The board's notices of the days around `now`, newest first within each day and kind. */
export function addDaikeSamples(state: StandinState, now: number): void {
  const rnd = new Random(20240918);
  const authors = [...state.users.values()].filter((u) => u.account === null && u.schoolId === 1);
  let id = 0;
  let createTime = now - 60_000;
  const add = (rec: Omit<DaikeRec, "id" | "createTime">) => {
    id += 1;
    createTime -= CREATE_STEP;
    state.daike.push({ ...rec, id, createTime });
  };
  for (const [dayKey, counts] of Object.entries(DAIKE_PLAN)) {
    const day = Number(dayKey);
    const date = dateText(now + day * DAY);
    counts.forEach((count, k) => {
      const type = k === 0 ? DaikeKind.offer : DaikeKind.request;
      const texts = type === DaikeKind.offer ? OFFERS : REQUESTS;
      for (let i = 0; i < count; i++) {
        const tagCase = day === 0 && type === DaikeKind.offer ? TAG_CASES[i] : undefined;
        add({
          userId: rnd.pick(authors).id,
          schoolId: 1,
          type,
          date,
          times: tagCase ? [...tagCase.times] : randomTimes(rnd),
          content: rnd.pick(texts),
          gender: tagCase ? tagCase.gender : rnd.int(0, 2),
        });
      }
    });
  }
  // another school's board, so that the school filter shows
  const others = [...state.users.values()].filter((u) => u.account === null && u.schoolId === 2);
  for (let i = 0; i < 6; i++) {
    add({
      userId: rnd.pick(others).id,
      schoolId: 2,
      type: i % 2 === 0 ? DaikeKind.offer : DaikeKind.request,
      date: dateText(now),
      times: randomTimes(rnd),
      content: rnd.pick(i % 2 === 0 ? OFFERS : REQUESTS),
      gender: 0,
    });
  }
}
