import { int, list, opt, req, text } from "./field-table";
import { valueModel } from "./model-base";

/** The kinds of notice. */
export const DaikeType = { offer: 1, request: 2 } as const;
export type DaikeType = (typeof DaikeType)[keyof typeof DaikeType];

export const DAIKE_TYPE_LABELS: Readonly<Record<DaikeType, string>> = { 1: "帮代", 2: "求代" };

/** The class periods a notice names, in the order of the day. */
export const DAIKE_PERIODS: readonly { readonly value: number; readonly label: string }[] = [
  { value: 1, label: "一二节" },
  { value: 2, label: "三四节" },
  { value: 3, label: "五六节" },
  { value: 4, label: "七八节" },
  { value: 5, label: "晚上" },
];

/** The label of a class period; the empty text for a key the app does not know. */
export function daikePeriodLabel(value: number): string {
  return DAIKE_PERIODS.find((p) => p.value === value)?.label ?? "";
}

/** A post of the class-substitution board. */
export class DaikePostResp extends valueModel("DaikePostResp", {
  id: req(int),
  userId: req(int),
  userAvatar: req(text),
  userName: req(text),
  userIdentity: req(text),
  schoolId: req(int),
  schoolBranchId: opt(int),
  /** 1 an offer to take a class ("帮代"), 2 a request ("求代"). */
  type: req(int),
  /** "yyyy-MM-dd". */
  daikeDate: req(text),
  /** Class-period keys 1 to 5 (`DAIKE_PERIODS`). */
  daikeTimeList: req(list(int)),
  /** Milliseconds; the board's paging cursor. */
  createTime: req(int),
  content: req(text),
  /** 0 any, 1 male, 2 female. */
  gender: req(int),
  status: req(int),
}) {
  static fromJson(json: unknown): DaikePostResp {
    return DaikePostResp.table.readAs(DaikePostResp, json);
  }
}
