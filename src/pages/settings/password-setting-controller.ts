import { Controller } from "../../app/controller";
import type { AccountService } from "../../service/account-service";
import type { UiPort } from "../../service/ui-port";
import { passwordChangeReady, passwordError } from "./account-rules";

export interface PasswordSettingDeps {
  readonly account: Pick<AccountService, "sendPasswordCaptcha" | "changePassword">;
  readonly ui: Pick<UiPort, "closePage">;
}

/** The state of "/settings/update/password": the two passwords, the code and the rule broken. */
export class PasswordSettingController extends Controller {
  password = "";
  again = "";
  code = "";
  /** The first rule the passwords broke at the last tap; any edit takes it away. */
  error: string | null = null;
  loading = false;

  /** @param routeKey the page's own route, closed with true after a change */
  constructor(
    private readonly routeKey: string,
    private readonly deps: PasswordSettingDeps,
  ) {
    super();
  }

  setPassword(text: string): void {
    this.password = text;
    this._edited();
  }

  setAgain(text: string): void {
    this.again = text;
    this._edited();
  }

  setCode(text: string): void {
    this.code = text;
    this._edited();
  }

  get ready(): boolean {
    return passwordChangeReady(this.password, this.again, this.code);
  }

  getCaptcha = (): Promise<boolean> => this.deps.account.sendPasswordCaptcha();

  /** Sends the change whatever the button's look (an empty code too): the server says what is wrong. */
  async onOk(): Promise<void> {
    if (this.loading) return;
    this.error = passwordError(this.password, this.again);
    if (this.error !== null) {
      this.update();
      return;
    }
    this._setLoading(true);
    const changed = await this.deps.account.changePassword(this.password, this.code);
    if (changed) this.deps.ui.closePage(this.routeKey, true);
    this._setLoading(false);
  }

  private _edited(): void {
    this.error = null;
    this.update();
  }

  private _setLoading(loading: boolean): void {
    this.loading = loading;
    this.update();
  }
}
