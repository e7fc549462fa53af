import { ApproveInfoStatus } from "../../models/approve-info-status";

/** The toast of the first check the form fails, in the order they are checked; null when it passes. */
export function applyFormProblem(studentNumber: string, keys: readonly string[]): string | null {
  if (studentNumber.trim() === "") return "请输入学号";
  if (keys.length === 0) return "请上传认证材料";
  return null;
}

/** A college or department as sent: absent when nothing was typed, else trimmed (blanks go as ""). */
export function optionalText(text: string): string | null {
  return text === "" ? null : text.trim();
}

export type ApprovalView = "apply" | "auditing" | "pass" | "reject";

/** What the page shows for an application's state; a state the app does not know counts as none. */
export function approvalView(status: number): ApprovalView {
  switch (ApproveInfoStatus.getByType(status)) {
    case ApproveInfoStatus.auditing:
      return "auditing";
    case ApproveInfoStatus.pass:
      return "pass";
    case ApproveInfoStatus.reject:
      return "reject";
    default:
      return "apply";
  }
}
