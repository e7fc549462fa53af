import { addDays, isDayWithin, startOfDay } from "../../utils/calendar-day";

const WEEK = 7;

/** The seven days of the week (Sunday first) that holds `day`, each at local midnight. */
export function weekOf(day: Date): Date[] {
  const sunday = addDays(startOfDay(day), -startOfDay(day).getDay());
  return Array.from({ length: WEEK }, (_, i) => addDays(sunday, i));
}

/** The week `n` weeks from the one that holds `day`. */
export function weekFrom(day: Date, n: number): Date[] {
  return weekOf(addDays(startOfDay(day), n * WEEK));
}

/** Whether a week holds at least one day from `first` to `last`. */
export function weekIsOffered(week: readonly Date[], first: Date, last: Date): boolean {
  return week.some((d) => isDayWithin(d, first, last));
}
