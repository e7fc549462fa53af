import { int, list, opt, req, text } from "./field-table";
import { valueModel } from "./model-base";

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
  /** Class-period keys 1 to 5 (`DAIKE_PERIODS` of daike-labels). */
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
