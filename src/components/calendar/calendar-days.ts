import { addDays, isDayWithin, startOfDay } from "../../utils/calendar-day";

const WEEK = 7;

/** Sunday first, as the calendars show the week. */
export const WEEKDAYS = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"] as const;

/** A day's name for the ear and for tests: "5月2日 周四". */
export function dayLabel(d: Date): string {
  return `${d.getMonth() + 1}月${d.getDate()}日 ${WEEKDAYS[d.getDay()]}`;
}

export function monthTitle(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月`;
}

/** The seven days of the week (Sunday first) that holds `day`, each at local midnight. */
export function weekOf(day: Date): Date[] {
  const sunday = addDays(startOfDay(day), -startOfDay(day).getDay());
  return Array.from({ length: WEEK }, (_, i) => addDays(sunday, i));
}

/** The week `n` weeks from the one that holds `day`. */
export function weekFrom(day: Date, n: number): Date[] {
  return weekOf(addDays(startOfDay(day), n * WEEK));
}

/** The days of the month `n` months from the one that holds `day`, each at local midnight. */
export function monthFrom(day: Date, n: number): Date[] {
  const first = new Date(day.getFullYear(), day.getMonth() + n, 1);
  const count = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return Array.from({ length: count }, (_, i) => addDays(first, i));
}

/** Whether some of `days` fall from `first` to `last`. */
export function someOffered(days: readonly Date[], first: Date, last: Date): boolean {
  return days.some((d) => isDayWithin(d, first, last));
}
