import type { SelectOption } from "../../../../components/dialog/AppSelectSheet";
import { DAIKE_PERIODS } from "../../../../models/daike-labels";
import { addDays } from "../../../../utils/calendar-day";

/** A first page shorter than this is the whole day. */
export const DAIKE_PAGE_SIZE = 15;

export const ALL_TIMES = "全部时间";

/** The period filter: its labels, and the period each asks for (null: every period). */
export const TIME_FILTERS: readonly SelectOption<string>[] = [
  ALL_TIMES,
  ...DAIKE_PERIODS.map((p) => p.label),
].map((label) => ({ label, value: label }));

/** The period a filter label asks for; null for "全部时间". */
export function timeValueOf(label: string): number | null {
  return DAIKE_PERIODS.find((p) => p.label === label)?.value ?? null;
}

/** The calendar's days: from 20 days ago to 60 days ahead. */
export function boardCalendarBounds(now: Date): { firstDay: Date; lastDay: Date } {
  return { firstDay: addDays(now, -20), lastDay: addDays(now, 60) };
}

const GENDER_TAGS: Readonly<Record<number, string>> = { 1: "男", 2: "女" };

/**
 * A notice's tags: the gender wanted, then its periods, whole halves of the day named as such
 * ("全天", "上午", "下午") and the rest one by one.
 */
export function daikeTags(gender: number, times: readonly number[]): string[] {
  const tags: string[] = [];
  const genderTag = GENDER_TAGS[gender];
  if (genderTag) tags.push(genderTag);
  const has = (t: number) => times.includes(t);
  if ([1, 2, 3, 4, 5].every(has)) {
    tags.push("全天");
    return tags;
  }
  const morning = has(1) && has(2);
  const afternoon = !morning && has(3) && has(4);
  if (morning) tags.push("上午");
  else if (afternoon) tags.push("下午");
  if (has(1) && !morning) tags.push("一二节");
  if (has(2) && !morning) tags.push("三四节");
  if (has(3) && !afternoon) tags.push("五六节");
  if (has(4) && !afternoon) tags.push("七八节");
  if (has(5)) tags.push("晚上");
  return tags;
}
