import { UserApi } from "../../api/user-api";
import { Controller } from "../../app/controller";
import { nav } from "../../app/navigator";
import { Toast } from "../../app/toast";
import { PHONE_NUMBER_LENGTH } from "../../components/input/phone-number-text";
import { ApiException } from "../../models/api-exception";
import type { SystemService } from "../../service/system-service";
import { SignInNotSavedError, type UserService } from "../../service/user-service";
import { LOG } from "../../utils/log";
import { NETWORK_ERROR } from "../../utils/messages";
import { AUTH_CODE_LENGTH } from "./auth-code-text";
import { ensureAgreed } from "./consent";
import { failureText } from "./failure-text";

export const LoginKind = { code: 0, password: 1 } as const;

export interface LoginControllerDeps {
  readonly session: Pick<UserService, "login" | "captchaLogin">;
  /** Encrypts the password before it leaves the page. */
  readonly system: Pick<SystemService, "encrypt">;
}

/** The state of "/login": the three texts, the sign-in kind and the consent box. */
export class LoginController extends Controller {
  phoneText = "";
  codeText = "";
  passwordText = "";
  /** Where the focus goes once a code has been sent. */
  codeFocus: HTMLInputElement | null = null;
  loginKind: number = LoginKind.code;
  agree = false;
  loading = false;
  phoneValid = 0;
  /** From the tap on the button until the sign-in ends, so two sign-ins never run at once. */
  private _signingIn = false;

  /** @param routeKey the page's own route, closed after a sign-in */
  constructor(
    private readonly routeKey: string,
    private readonly deps: LoginControllerDeps,
  ) {
    super();
  }

  setPhoneText(text: string): void {
    this.phoneText = text;
    this.phoneValid = text.trim().length === PHONE_NUMBER_LENGTH ? 1 : 0;
    this.update(["login-button", "captcha"]);
  }

  setCodeText(text: string): void {
    this.codeText = text;
    this.update(["login-button"]);
  }

  setPasswordText(text: string): void {
    this.passwordText = text;
    this.update(["login-button"]);
  }

  override onClose(): void {
    this.codeFocus = null;
  }

  canLogin(): boolean {
    if (this.phoneText.trim().length !== PHONE_NUMBER_LENGTH) return false;
    if (this.loginKind === LoginKind.password) return this.passwordText.length > 0;
    return this.codeText.trim().length === AUTH_CODE_LENGTH;
  }

  changeLoginType(): void {
    this.loginKind = this.loginKind === LoginKind.code ? LoginKind.password : LoginKind.code;
    this.update();
  }

  toggleAgree(): void {
    this.agree = !this.agree;
    this.update(["agreement"]);
  }

  getCaptcha = async (): Promise<boolean> => {
    const phone = this.phoneText.trim();
    if (phone.length <= 10 || this.phoneValid !== 1) return false;
    try {
      const answer = await UserApi.sendCaptcha(phone);
      if (answer.isSuccess) {
        this.codeFocus?.focus();
        return true;
      }
      Toast.show(answer.msg ?? NETWORK_ERROR);
    } catch (error) {
      LOG.e(`code request failed: ${failureText(error)}`);
      Toast.show(NETWORK_ERROR);
    }
    return false;
  };

  async login(): Promise<void> {
    if (this._signingIn || !this.canLogin()) return;
    this._signingIn = true;
    try {
      if (!(await ensureAgreed(this))) return;
      await this._signIn();
    } finally {
      this._signingIn = false;
    }
  }

  private async _signIn(): Promise<void> {
    const userService = this.deps.session;
    try {
      if (this.loginKind === LoginKind.password) {
        const pass = await this.deps.system.encrypt(this.passwordText);
        this._setLoading(true);
        await userService.login(this.phoneText, pass);
      } else {
        this._setLoading(true);
        await userService.captchaLogin(this.phoneText, this.codeText.trim());
      }
      nav.remove(this.routeKey);
    } catch (error) {
      if (error instanceof ApiException) {
        Toast.show(error.msg);
      } else if (error instanceof SignInNotSavedError) {
        Toast.show(error.message);
      } else {
        LOG.e(`sign-in failed: ${failureText(error)}`);
        Toast.show(NETWORK_ERROR);
      }
    } finally {
      this._setLoading(false);
    }
  }

  private _setLoading(loading: boolean): void {
    this.loading = loading;
    this.update(["login-button"]);
  }
}
