/** The verification states; `type` is the code the server sends in `verifyStatus` and `status`. */
export class ApproveInfoStatus {
  static readonly notApply = new ApproveInfoStatus("notApply", 0, "未认证");
  static readonly auditing = new ApproveInfoStatus("auditing", 4, "审核中");
  static readonly reject = new ApproveInfoStatus("reject", 2, "认证未通过");
  static readonly pass = new ApproveInfoStatus("pass", 1, "已认证");

  static readonly values: readonly ApproveInfoStatus[] = [
    ApproveInfoStatus.notApply,
    ApproveInfoStatus.auditing,
    ApproveInfoStatus.reject,
    ApproveInfoStatus.pass,
  ];

  private constructor(
    readonly name: string,
    readonly type: number,
    readonly desc: string,
  ) {}

  /** Any code the app does not know reads as not verified. */
  static getByType(type: number | null | undefined): ApproveInfoStatus {
    return ApproveInfoStatus.values.find((status) => status.type === type) ?? ApproveInfoStatus.notApply;
  }

  toString(): string {
    return `ApproveInfoStatus.${this.name}`;
  }
}
