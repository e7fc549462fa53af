// Days as the phone's calendar counts them: local midnight to midnight, whatever the hour.

const pad = (n: number) => String(n).padStart(2, "0");

/** Local midnight of `d`'s day. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The same hour `n` calendar days later (earlier for a negative `n`). */
export function addDays(d: Date, n: number): Date {
  const moved = new Date(d.getTime());
  moved.setDate(moved.getDate() + n);
  return moved;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether `day` falls on `first`, on `last` or between them, by calendar day. */
export function isDayWithin(day: Date, first: Date, last: Date): boolean {
  const t = startOfDay(day).getTime();
  return t >= startOfDay(first).getTime() && t <= startOfDay(last).getTime();
}

/** "yyyy-MM-dd" of the local day. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local midnight of a "yyyy-MM-dd" day; null for any other text or a day that does not exist. */
export function parseDayText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayText(d) === text ? d : null;
}
