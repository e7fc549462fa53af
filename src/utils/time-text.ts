const MINUTE = 60_000;
const HOUR = 3_600_000;
const HALF_DAY = 43_200_000;

let clock: () => number = () => Date.now();

/** Tests pin the current time here. */
export function setClock(now: (() => number) | null): void {
  clock = now ?? (() => Date.now());
}

const pad = (n: number) => String(n).padStart(2, "0");
// Halves round up, as Math.round does for positive numbers.
const rounded = (age: number, unit: number) => Math.round(age / unit);

function timeOfDay(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The time text under posts, comments and notices. */
export function formatTime(ms: number): string {
  const age = clock() - ms;
  if (age < MINUTE) return "刚刚";
  if (age < HOUR) return `${rounded(age, MINUTE)} 分钟前`;
  if (age >= HALF_DAY) {
    const d = new Date(ms);
    return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${timeOfDay(d)}`;
  }
  return `${rounded(age, HOUR)} 小时前`;
}

/** The time text of the chat list. */
export function formatChatTime(ms: number): string {
  const now = clock();
  const age = now - ms;
  if (age < MINUTE) return "刚刚";
  if (age < HOUR) return `${rounded(age, MINUTE)} 分钟前`;
  const d = new Date(ms);
  if (sameDay(d, new Date(now))) return timeOfDay(d);
  if (sameDay(d, new Date(now - 24 * HOUR))) return `昨天 ${timeOfDay(d)}`;
  if (sameDay(d, new Date(now - 48 * HOUR))) return `前天 ${timeOfDay(d)}`;
  return `${d.getMonth() + 1}/${d.getDate()}`;
}
