import { Controller } from "../../app/controller";
import type { ApproveInfo } from "../../models/approve";
import { ApproveInfoStatus } from "../../models/approve-info-status";
import { User } from "../../models/user";
import type { HomeController } from "../../service/home-controller";
import type { UiPort } from "../../service/ui-port";
import type { UserService } from "../../service/user-service";
import { errorMessage } from "../../utils/errors";
import { LOG } from "../../utils/log";
import { NETWORK_ERROR } from "../../utils/messages";
import type { ApplyFormController } from "./apply-form-controller";
import { applyFormProblem, approvalView, optionalText } from "./verify-rules";

export const VerifyPageStatus = { loading: 0, success: 1, apply: 2, showInfo: 3 } as const;
export type VerifyPageStatus = (typeof VerifyPageStatus)[keyof typeof VerifyPageStatus];

export const PAGE_STATUS = "page-status";

export interface VerifyDeps {
  readonly session: Pick<UserService, "getApproveInfo" | "submitApply" | "cancelApprove" | "updateUserInfo">;
  readonly home: Pick<HomeController, "loginInfo">;
  readonly ui: Pick<UiPort, "toast" | "withLoading" | "closePage" | "closePagesUntil">;
}

/** "/user/verify": the user's application as the server holds it, and what the user does with it. */
export class VerifyController extends Controller {
  status: VerifyPageStatus = VerifyPageStatus.loading;
  approveInfo: ApproveInfo | null = null;
  /** The state could not be read; a tap asks again. */
  loadFailed = false;
  private _sending = false;

  /** @param routeKey the page's own route, closed by "确定" when the profile page is not open */
  constructor(
    private readonly routeKey: string,
    private readonly deps: VerifyDeps,
  ) {
    super();
  }

  override onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.loadFailed = false;
    this._show(VerifyPageStatus.loading);
    try {
      const info = await this.deps.session.getApproveInfo();
      this.approveInfo = info;
      this._show(approvalView(info.status) === "apply" ? VerifyPageStatus.apply : VerifyPageStatus.showInfo);
    } catch (error) {
      LOG.e(`reading the verification failed: ${errorMessage(error)}`);
      this.loadFailed = true;
      this.update([PAGE_STATUS]);
    }
  }

  async cancelApprove(id: number): Promise<void> {
    if (await this._send("withdrawing the verification", () => this.deps.session.cancelApprove(id))) {
      this._show(VerifyPageStatus.apply);
    }
  }

  reApprove(): void {
    this._show(VerifyPageStatus.apply);
  }

  /** The form's two checks first, then the application; a refusal keeps the form as it was. */
  async submit(form: ApplyFormController): Promise<void> {
    const problem = applyFormProblem(form.studentNumber, form.images.keys);
    if (problem !== null) {
      this.deps.ui.toast(problem);
      return;
    }
    const sent = await this._send("the verification application", () =>
      this.deps.session.submitApply(
        optionalText(form.college),
        optionalText(form.department),
        [...form.images.keys],
        form.studentNumber,
      ),
    );
    if (!sent) return;
    const { loginInfo } = this.deps.home;
    const user = loginInfo.isLogin ? loginInfo.data : null;
    if (user) {
      const pending = new User({ ...user, verifyStatus: ApproveInfoStatus.auditing.type });
      loginInfo.data = pending;
      this.deps.session.updateUserInfo(pending);
    }
    this._show(VerifyPageStatus.success);
  }

  /** "确定" of the success view: back to the profile page, however many pages lie between. */
  confirmSuccess(): void {
    if (!this.deps.ui.closePagesUntil("/user/info")) this.deps.ui.closePage(this.routeKey);
  }

  /** One request at a time under the loading overlay; true when the server took it. */
  private async _send(what: string, request: () => Promise<{ isSuccess: boolean; msg: string | null }>) {
    if (this._sending) return false;
    this._sending = true;
    try {
      const answer = await this.deps.ui.withLoading(request);
      if (answer.isSuccess) return true;
      this.deps.ui.toast(answer.msg ?? NETWORK_ERROR);
    } catch (error) {
      LOG.e(`${what} failed: ${errorMessage(error)}`);
      this.deps.ui.toast(NETWORK_ERROR);
    } finally {
      this._sending = false;
    }
    return false;
  }

  private _show(status: VerifyPageStatus): void {
    this.status = status;
    this.update([PAGE_STATUS]);
  }
}
