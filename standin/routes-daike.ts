import type { StandinCore } from "./core.ts";
import {
  type Envelope,
  fail,
  num,
  numberParam,
  ok,
  type RouteTable,
  route,
  text,
  textParam,
} from "./http.ts";
import { DaikeKind } from "./sample-daike.ts";
import { type DaikeRec, nextId, type StandinState } from "./state.ts";

/** The board's page: the app takes a shorter one for the end of the day's list. */
export const DAIKE_PAGE_SIZE = 15;
const PERIODS = [1, 2, 3, 4, 5];
const DATE = /^\d{4}-\d{2}-\d{2}$/;

export interface DaikeDelay {
  date: string;
  delayMs: number;
}

// Per sample state, so that a reset forgets them.
const delays = new WeakMap<StandinState, DaikeDelay[]>();

/** Holds back the next answer of "/daike/post/list" for `date` by `delayMs`. */
export function delayDaikeList(core: StandinCore, delay: DaikeDelay): void {
  const list = delays.get(core.state) ?? [];
  list.push(delay);
  delays.set(core.state, list);
}

function takeDelay(state: StandinState, date: string): number {
  const list = delays.get(state);
  const i = list?.findIndex((d) => d.date === date) ?? -1;
  if (!list || i < 0) return 0;
  return list.splice(i, 1)[0]!.delayMs;
}

function view(core: StandinCore, d: DaikeRec) {
  const u = core.state.users.get(d.userId)!;
  return {
    id: d.id,
    userId: u.id,
    userAvatar: core.fileUrl(u.avatarKey),
    userName: u.name,
    userIdentity: u.identity,
    schoolId: d.schoolId,
    schoolBranchId: null,
    type: d.type,
    daikeDate: d.date,
    daikeTimeList: d.times,
    createTime: d.createTime,
    content: d.content,
    gender: d.gender,
    status: 1,
  };
}

const isKind = (v: number | null): v is number => v === DaikeKind.offer || v === DaikeKind.request;

/** The class-substitution board: a school's notices of one day and kind, paged by creation time. */
export function daikeRoutes(): RouteTable {
  return [
    route("GET", "/daike/post/list", "optional", async ({ core, query }) => {
      const schoolId = numberParam(query, "schoolId");
      const date = textParam(query, "date");
      const time = numberParam(query, "time");
      const createTime = numberParam(query, "createTime");
      const type = numberParam(query, "type");
      if (schoolId === null || date === null || !DATE.test(date)) return fail("缺少学校或日期");
      if (!isKind(type)) return fail("类型错误");
      if (time !== null && !PERIODS.includes(time)) return fail("时间段错误");
      const state = core.state;
      const page = state.daike
        .filter(
          (d) =>
            d.schoolId === schoolId &&
            d.date === date &&
            d.type === type &&
            (time === null || d.times.includes(time)) &&
            (createTime === null || d.createTime < createTime),
        )
        .sort((a, b) => b.createTime - a.createTime)
        .slice(0, DAIKE_PAGE_SIZE)
        .map((d) => view(core, d));
      const delayMs = takeDelay(state, date);
      if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
      return ok(page);
    }),
    route("POST", "/daike/post/add", "user", ({ core, user, body }) => {
      const refusal = checkNotice(core, body);
      if (refusal) return refusal;
      const state = core.state;
      // newest of all, also when two notices come in the same millisecond
      const newest = state.daike.reduce((m, d) => Math.max(m, d.createTime), 0);
      state.daike.push({
        id: nextId(state),
        userId: user!.id,
        schoolId: num(body.schoolId)!,
        type: num(body.type)!,
        date: text(body.date)!,
        times: (body.times as number[]).slice(),
        createTime: Math.max(Date.now(), newest + 1),
        content: text(body.content)!.trim(),
        gender: num(body.gender)!,
      });
      state.records.daike.push({ userId: user!.id, body });
      return ok(null);
    }),
  ];
}

function checkNotice(core: StandinCore, body: Record<string, unknown>): Envelope | null {
  const schoolId = num(body.schoolId);
  if (schoolId === null || !core.state.schools.some((s) => s.id === schoolId)) return fail("学校不存在");
  const content = text(body.content)?.trim() ?? "";
  if (content === "") return fail("内容不能为空");
  const date = text(body.date);
  if (date === null || !DATE.test(date)) return fail("日期格式错误");
  if (!isKind(num(body.type))) return fail("类型错误");
  const gender = num(body.gender);
  if (gender !== 0 && gender !== 1 && gender !== 2) return fail("性别错误");
  const times = body.times;
  if (!Array.isArray(times) || times.some((t) => typeof t !== "number" || !PERIODS.includes(t)))
    return fail("时间段错误");
  if (new Set(times).size !== times.length) return fail("时间段重复");
  return null;
}
