import { Controller } from "../../app/controller";
import { HOME_ROUTE, nav } from "../../app/navigator";
import { Toast } from "../../app/toast";
import type { UserService } from "../../service/user-service";
import { LOG } from "../../utils/log";
import { NETWORK_ERROR } from "../../utils/messages";
import { accountText } from "./account-text";
import { ensureAgreed } from "./consent";
import { failureText } from "./failure-text";

export const OPERATOR_LOGIN_TAG = "operator-login";

/** The state of "/operator/login": account name, password and the consent box. */
export class OperatorLoginController extends Controller {
  accountText = "";
  passwordText = "";
  agree = false;
  loading = false;
  private _signingIn = false;

  constructor(private readonly session: Pick<UserService, "accountLogin">) {
    super();
  }

  /** A longer text (a paste) is cut to the field's limit. */
  setAccountText(text: string): void {
    this.accountText = accountText(text);
    this.update(["login-button"]);
  }

  setPasswordText(text: string): void {
    this.passwordText = text;
    this.update(["login-button"]);
  }

  canLogin(): boolean {
    return this.accountText.trim().length > 0 && this.passwordText.length > 0;
  }

  toggleAgree(): void {
    this.agree = !this.agree;
    this.update(["agreement"]);
  }

  async accountLogin(): Promise<void> {
    if (this._signingIn || !this.canLogin()) return;
    this._signingIn = true;
    try {
      if (!(await ensureAgreed(this))) return;
      this._setLoading(true);
      let signedIn = false;
      try {
        signedIn = await this.session.accountLogin(this.accountText, this.passwordText);
      } catch (error) {
        // the failure's own text is the transport's English: it goes to the log, the user reads ours
        LOG.e(`operator sign-in failed: ${failureText(error)}`);
        Toast.show(NETWORK_ERROR);
      }
      this._setLoading(false);
      if (signedIn) backToHome();
    } finally {
      this._signingIn = false;
    }
  }

  private _setLoading(loading: boolean): void {
    this.loading = loading;
    this.update(["login-button"]);
  }
}

/** Closes every page above the home screen, whichever led here; a stack without it becomes just home. */
function backToHome(): void {
  if (nav.stack.includes(HOME_ROUTE)) nav.popUntil(HOME_ROUTE);
  else void nav.pushAndRemoveUntil(HOME_ROUTE, "");
}
