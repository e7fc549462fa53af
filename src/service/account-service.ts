import { UserApi } from "../api/user-api";
import type { ApiResponse } from "../models/api-response";
import { User } from "../models/user";
import { errorMessage } from "../utils/errors";
import { LOG } from "../utils/log";
import { NETWORK_ERROR } from "../utils/messages";
import type { HomeController } from "./home-controller";
import type { SystemService } from "./system-service";
import type { UiPort } from "./ui-port";
import type { UserService } from "./user-service";

/** How long "修改密码成功" stands before the sign-in page takes over. */
export const SIGN_IN_AGAIN_DELAY_MS = 1000;

export interface AccountServiceDeps {
  readonly home: Pick<HomeController, "loginInfo">;
  readonly session: Pick<UserService, "quitLogin" | "updateUserInfo">;
  /** Encrypts the new password before it leaves the phone. */
  readonly system: Pick<SystemService, "encrypt">;
  readonly ui: Pick<UiPort, "toast" | "pushAndRemoveUntil">;
  /** Tests only: a shorter wait before the sign-in page opens. */
  readonly signInAgainDelayMs?: number;
}

/**
 * The account's own changes: password and phone (each confirmed with a text-message code) and the
 * deletion. Each answers whether it took effect and has shown the user why when not.
 */
export class AccountService {
  private readonly delayMs: number;

  constructor(private readonly deps: AccountServiceDeps) {
    this.delayMs = deps.signInAgainDelayMs ?? SIGN_IN_AGAIN_DELAY_MS;
  }

  /** A code to the phone the account is bound to; a refused request shows nothing. */
  async sendPasswordCaptcha(): Promise<boolean> {
    const phone = this._user()?.phone;
    if (!phone) return false;
    try {
      return (await UserApi.sendCaptcha(phone)).isSuccess;
    } catch (error) {
      this._failed("the password code request", error);
      return false;
    }
  }

  /** A code to the new phone. */
  async sendPhoneCaptcha(phone: string): Promise<boolean> {
    return this._run("the phone code request", () => UserApi.getUpdatePhoneCaptcha(phone));
  }

  /**
   * The session ends as soon as the server took the new password, so that nothing of it outlives an
   * app closed right after; the sign-in page follows a moment later.
   */
  async changePassword(password: string, captcha: string): Promise<boolean> {
    const changed = await this._run("the password change", async () =>
      UserApi.updatePass(await this.deps.system.encrypt(password), captcha),
    );
    if (!changed) return false;
    const ui = this.deps.ui;
    ui.toast("修改密码成功");
    await this.deps.session.quitLogin();
    setTimeout(() => {
      ui.toast("登录已失效，请重新登录");
      // back from the sign-in page leads to the home screen
      ui.pushAndRemoveUntil("/login", "/home");
    }, this.delayMs);
    return true;
  }

  async changePhone(phone: string, captcha: string): Promise<boolean> {
    const changed = await this._run("the phone change", () => UserApi.updatePhone(phone, captcha));
    if (!changed) return false;
    const user = this._user();
    if (user) {
      const updated = new User({ ...user, phone });
      this.deps.home.loginInfo.data = updated;
      this.deps.session.updateUserInfo(updated);
    }
    this.deps.ui.toast("修改手机号成功");
    return true;
  }

  /** Deletes the account; once the server took it, the user is signed out. */
  async unregister(): Promise<boolean> {
    const done = await this._run("the account deletion", () => UserApi.unregister());
    if (done) await this.deps.session.quitLogin();
    return done;
  }

  /** A refusal shows the server's message, a failure "网络错误". */
  private async _run(what: string, request: () => Promise<ApiResponse>): Promise<boolean> {
    try {
      const answer = await request();
      if (answer.isSuccess) return true;
      this.deps.ui.toast(answer.msg ?? NETWORK_ERROR);
    } catch (error) {
      this._failed(what, error);
    }
    return false;
  }

  private _failed(what: string, error: unknown): void {
    // the message only: a failed request carries its headers and body, the session and the password among them
    LOG.e(`${what} failed: ${errorMessage(error)}`);
    this.deps.ui.toast(NETWORK_ERROR);
  }

  private _user(): User | null {
    const info = this.deps.home.loginInfo;
    return info.isLogin ? info.data : null;
  }
}
