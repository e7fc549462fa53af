import { describe, expect, it } from "vitest";
import { addDays, dayText, isDayWithin, parseDayText, sameDay } from "./calendar-day";

// The tests run in China time (vitest.config.ts): UTC+8 all year.
const at = (iso: string) => new Date(iso);

describe("dayText", () => {
  it.each([
    ["just after local midnight, still the day before in UTC", "2024-05-01T16:30:00Z", "2024-05-02"],
    ["just before local midnight", "2024-05-01T15:59:59Z", "2024-05-01"],
    ["new year's eve", "2023-12-31T12:00:00Z", "2023-12-31"],
  ])("%s", (_name, iso, text) => {
    expect(dayText(at(iso))).toBe(text);
  });
});

describe("addDays", () => {
  it.each([
    ["2024-02-27T23:00:00+08:00", 2, "2024-02-29"],
    ["2024-03-01T00:10:00+08:00", -1, "2024-02-29"],
    ["2023-12-20T08:00:00+08:00", 20, "2024-01-09"],
    ["2024-01-05T08:00:00+08:00", -20, "2023-12-16"],
  ])("%s plus %i days is %s", (iso, n, text) => {
    expect(dayText(addDays(at(iso), n))).toBe(text);
  });
});

describe("isDayWithin", () => {
  const first = at("2024-05-01T18:00:00+08:00");
  const last = at("2024-05-10T06:00:00+08:00");
  it.each([
    ["the first day, earlier in the day", "2024-05-01T00:00:00+08:00", true],
    ["the last day, later in the day", "2024-05-10T23:59:00+08:00", true],
    ["the day before the first", "2024-04-30T23:59:00+08:00", false],
    ["the day after the last", "2024-05-11T00:00:00+08:00", false],
  ])("%s: %s", (_name, iso, within) => {
    expect(isDayWithin(at(iso), first, last)).toBe(within);
  });
});

describe("parseDayText", () => {
  it("gives local midnight of the day", () => {
    const d = parseDayText("2024-05-02");
    expect(d?.getTime()).toBe(at("2024-05-02T00:00:00+08:00").getTime());
    expect(sameDay(d as Date, at("2024-05-02T23:00:00+08:00"))).toBe(true);
  });

  it.each(["2024-02-30", "2024-5-2", "明天", ""])("refuses %j", (text) => {
    expect(parseDayText(text)).toBeNull();
  });
});
