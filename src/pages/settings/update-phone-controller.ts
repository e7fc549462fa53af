import { Controller } from "../../app/controller";
import { PHONE_NUMBER_LENGTH } from "../../components/input/phone-number-text";
import type { AccountService } from "../../service/account-service";
import type { UiPort } from "../../service/ui-port";
import { phoneChangeReady, phoneChangeSendable } from "./account-rules";

export interface UpdatePhoneDeps {
  readonly account: Pick<AccountService, "sendPhoneCaptcha" | "changePhone">;
  readonly ui: Pick<UiPort, "closePage">;
}

/** The state of "/settings/update/phone": the new phone and its code. */
export class UpdatePhoneController extends Controller {
  phone = "";
  code = "";
  loading = false;
  /** Where the focus goes once a code has been sent. */
  codeFocus: HTMLInputElement | null = null;

  /** @param routeKey the page's own route, closed with true after a change */
  constructor(
    private readonly routeKey: string,
    private readonly deps: UpdatePhoneDeps,
  ) {
    super();
  }

  setPhone(text: string): void {
    this.phone = text;
    this.update();
  }

  setCode(text: string): void {
    this.code = text;
    this.update();
  }

  get canSendCode(): boolean {
    return this.phone.length === PHONE_NUMBER_LENGTH;
  }

  get ready(): boolean {
    return phoneChangeReady(this.phone, this.code);
  }

  getCaptcha = async (): Promise<boolean> => {
    if (this.phone.length < PHONE_NUMBER_LENGTH) return false;
    const sent = await this.deps.account.sendPhoneCaptcha(this.phone);
    if (sent) this.codeFocus?.focus();
    return sent;
  };

  async onOk(): Promise<void> {
    if (this.loading || !phoneChangeSendable(this.phone, this.code)) return;
    this._setLoading(true);
    const changed = await this.deps.account.changePhone(this.phone, this.code);
    if (changed) this.deps.ui.closePage(this.routeKey, true);
    this._setLoading(false);
  }

  override onClose(): void {
    this.codeFocus = null;
  }

  private _setLoading(loading: boolean): void {
    this.loading = loading;
    this.update();
  }
}
