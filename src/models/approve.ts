import { checked, int, list, model, opt, req, text } from "./field-table";
import { plainModel } from "./model-base";

/** What the user submitted for verification. */
class _Info extends plainModel("_Info", {
  /** The application's id, sent when the user cancels it. */
  id: req(int),
  studentNumber: opt(text),
  schoolName: opt(text),
  collegeName: opt(text),
  departmentName: opt(text),
  educationBackground: checked(opt(text)),
  /** Addresses of the proof images. */
  proofs: req(list(text)),
}) {
  static fromJson(json: unknown): _Info {
    return _Info.table.readAs(_Info, json);
  }
}

/** The user's verification application, as "/user/approve/info" returns it. */
export class ApproveInfo extends plainModel("ApproveInfo", {
  /** An `ApproveInfoStatus` code. */
  status: req(int),
  /** The reviewer's message: the reason of a rejection. */
  message: opt(text),
  info: opt(model(_Info.fromJson)),
}) {
  static fromJson(json: unknown): ApproveInfo {
    return ApproveInfo.table.readAs(ApproveInfo, json);
  }
}

export type ApproveInfoDetail = _Info;
