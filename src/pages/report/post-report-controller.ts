import { ReportApi } from "../../api/report-api";
import { Controller } from "../../app/controller";
import type { ReportInfo } from "../../models/report-info";
import type { UiPort } from "../../service/ui-port";
import { logFailure } from "../../utils/log";
import { NETWORK_ERROR } from "../../utils/messages";
import { REMARK_REASON } from "./report-reasons";

export const ReportPageStatus = { form: 0, sent: 1 } as const;

export interface PostReportControllerDeps {
  readonly ui: Pick<UiPort, "toast" | "closePage">;
}

/** The state of "/post/report": the chosen reason, the remark, and whether the report went. */
export class PostReportController extends Controller {
  pageStatus: number = ReportPageStatus.form;
  reason: number | null = null;
  remark = "";
  /** From the tap on "提交" until the answer: a second tap must not send a second report. */
  submitting = false;

  /** @param routeKey the page's own route, closed by "确定" */
  constructor(
    readonly info: ReportInfo,
    private readonly routeKey: string,
    private readonly deps: PostReportControllerDeps,
  ) {
    super();
  }

  chooseReason(id: number): void {
    this.reason = id;
    this.update();
  }

  /** A finger lifted on the remark field chooses the reason the remark belongs to. */
  touchRemark(): void {
    this.chooseReason(REMARK_REASON);
  }

  /** Every change repaints the page, so that "提交" follows the remark. */
  setRemark(text: string): void {
    this.remark = text;
    this.update();
  }

  /** Blanks count as a remark here; they are dropped only when the report is sent. */
  _canSubmit(): boolean {
    if (this.reason === null) return false;
    return this.reason !== REMARK_REASON || this.remark.length > 0;
  }

  async _submitReport(): Promise<void> {
    const reason = this.reason;
    if (reason === null || !this._canSubmit() || this.submitting) return;
    this._setSubmitting(true);
    const trimmed = this.remark.trim();
    // a remark typed before another reason was chosen still goes with it
    const remark = trimmed.length > 0 ? trimmed : null;
    try {
      const answer = await ReportApi.reportV2(this.info.id, reason, remark, this.info.type);
      if (answer.isSuccess) {
        // once sent, the form never comes back, and `submitting` stays on so nothing is sent twice
        this.pageStatus = ReportPageStatus.sent;
        this.update();
        return;
      }
      this.deps.ui.toast(answer.msg ?? NETWORK_ERROR);
      this._setSubmitting(false);
    } catch (error) {
      logFailure("report")(error);
      this._setSubmitting(false);
      this.deps.ui.toast(NETWORK_ERROR);
    }
  }

  /** "确定" of the success view: back to the page that offered the report. */
  confirmSent(): void {
    this.deps.ui.closePage(this.routeKey);
  }

  private _setSubmitting(submitting: boolean): void {
    this.submitting = submitting;
    this.update();
  }
}
