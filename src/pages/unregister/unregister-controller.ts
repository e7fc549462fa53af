import { Controller } from "../../app/controller";
import type { AccountService } from "../../service/account-service";
import type { UiPort } from "../../service/ui-port";

export interface UnregisterDeps {
  readonly account: Pick<AccountService, "unregister">;
  readonly ui: Pick<UiPort, "push">;
}

/** "/user/unregister": the consent to the deletion notice and the deletion request. */
export class UnregisterController extends Controller {
  agree = false;
  /** While the request runs: a second tap sends nothing. */
  loading = false;

  constructor(private readonly deps: UnregisterDeps) {
    super();
  }

  toggleAgree(): void {
    this.agree = !this.agree;
    this.update();
  }

  /** "确认注销": taps reach here also while the button is grey, and do nothing then. */
  async handleNext(): Promise<void> {
    if (!this.agree || this.loading) return;
    this._setLoading(true);
    const deleted = await this.deps.account.unregister();
    this._setLoading(false);
    if (deleted) this.deps.ui.push("/user/unregister/success");
  }

  private _setLoading(loading: boolean): void {
    this.loading = loading;
    this.update();
  }
}
