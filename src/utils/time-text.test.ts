import { afterEach, describe, expect, it } from "vitest";
import { formatChatTime, formatTime, setClock } from "./time-text";

const S = 1000;
const M = 60 * S;
const H = 60 * M;
// 2026-03-10 01:30 in Shanghai
const NOW = new Date(2026, 2, 10, 1, 30, 0).getTime();

afterEach(() => setClock(null));

describe("formatTime", () => {
  it.each([
    ["59 s ago", NOW - 59 * S, "刚刚"],
    ["10 min in the future", NOW + 10 * M, "刚刚"],
    ["exactly 1 min", NOW - M, "1 分钟前"],
    ["90 s ago (half rounds up)", NOW - 90 * S, "2 分钟前"],
    ["59 min 40 s ago", NOW - 59 * M - 40 * S, "60 分钟前"],
    ["exactly 1 h", NOW - H, "1 小时前"],
    ["11 h 40 min ago", NOW - 11 * H - 40 * M, "12 小时前"],
    ["exactly 12 h ago", NOW - 12 * H, "2026年3月9日 13:30"],
    ["a year back", new Date(2025, 0, 5, 8, 7).getTime(), "2025年1月5日 08:07"],
  ])("%s", (_name, time, text) => {
    setClock(() => NOW);
    expect(formatTime(time)).toBe(text);
  });
});

describe("formatChatTime", () => {
  it.each([
    ["just now", NOW - 30 * S, "刚刚"],
    ["minutes", NOW - 5 * M, "5 分钟前"],
    ["same day, over an hour", NOW - H - 20 * M, "00:10"],
    ["3 h ago, before midnight", NOW - 3 * H, "昨天 22:30"],
    ["two calendar days back", new Date(2026, 2, 8, 9, 5).getTime(), "前天 09:05"],
    ["three days back", new Date(2026, 2, 7, 23, 0).getTime(), "3/7"],
  ])("%s", (_name, time, text) => {
    setClock(() => NOW);
    expect(formatChatTime(time)).toBe(text);
  });
});
