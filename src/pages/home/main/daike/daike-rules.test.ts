import { describe, expect, it } from "vitest";
import { dayText } from "../../../../utils/calendar-day";
import { boardCalendarBounds, daikeTags, TIME_FILTERS, timeValueOf } from "./daike-rules";

describe("daikeTags", () => {
  it.each<[string, number, number[], string[]]>([
    ["every period", 0, [1, 2, 3, 4, 5], ["全天"]],
    ["every period, in another order, for a man", 1, [5, 3, 1, 4, 2], ["男", "全天"]],
    ["the morning and the evening", 0, [1, 2, 5], ["上午", "晚上"]],
    ["the afternoon", 0, [3, 4], ["下午"]],
    ["the morning wins over the afternoon", 0, [1, 2, 3, 4], ["上午", "五六节", "七八节"]],
    ["one period, for a woman", 2, [3], ["女", "五六节"]],
    ["periods that make no half", 0, [2, 3, 5], ["三四节", "五六节", "晚上"]],
    ["no period, anyone", 0, [], []],
  ])("%s", (_name, gender, times, tags) => {
    expect(daikeTags(gender, times)).toEqual(tags);
  });
});

describe("the period filter", () => {
  it("offers 全部时间 and the five periods, in order, each with the value it sends", () => {
    expect(TIME_FILTERS.map((f) => [f.label, timeValueOf(f.value)])).toEqual([
      ["全部时间", null],
      ["一二节", 1],
      ["三四节", 2],
      ["五六节", 3],
      ["七八节", 4],
      ["晚上", 5],
    ]);
  });
});

describe("boardCalendarBounds", () => {
  // China time (vitest.config.ts)
  it.each([
    ["a morning", "2024-05-01T08:00:00+08:00", "2024-04-11", "2024-06-30"],
    ["just after midnight, the day before in UTC", "2024-03-01T00:20:00+08:00", "2024-02-10", "2024-04-30"],
    ["late at night across the year's end", "2023-12-25T23:50:00+08:00", "2023-12-05", "2024-02-23"],
  ])("%s: from 20 days ago to 60 days ahead", (_name, iso, first, last) => {
    const { firstDay, lastDay } = boardCalendarBounds(new Date(iso));
    expect([dayText(firstDay), dayText(lastDay)]).toEqual([first, last]);
  });
});
