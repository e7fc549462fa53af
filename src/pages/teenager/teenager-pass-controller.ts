import { Controller } from "../../app/controller";
import type { TeenagerModeProvider } from "../../app/teenager-mode";
import { type HomeController, HomeTab } from "../../service/home-controller";
import type { SystemService } from "../../service/system-service";
import type { UiPort } from "../../service/ui-port";
import { LOG } from "../../utils/log";

export const TEENAGER_PIN_LENGTH = 4;

/** What the PIN field keeps of a typed or pasted text: its first four ASCII digits. */
export function pinText(raw: string): string {
  return raw.replace(/[^0-9]/g, "").slice(0, TEENAGER_PIN_LENGTH);
}

export interface TeenagerPassControllerDeps {
  readonly system: Pick<
    SystemService,
    "teenagerMode" | "checkTeenagerModePass" | "turnOnTeenagerMode" | "setTeenagerMode"
  >;
  readonly provider: Pick<TeenagerModeProvider, "changeMode">;
  readonly home: Pick<HomeController, "currentIndex" | "pageController">;
  readonly ui: Pick<UiPort, "toast" | "closePage">;
}

/**
 * "/teenager/pass/set": four digits set the PIN and turn the mode on, or, while it is on, must match
 * the stored PIN to turn it off. The fourth digit confirms at once. The page closes only once what
 * it changed is stored, so a mode it reports as changed is the one a restart finds.
 */
export class TeenagerPassController extends Controller {
  text = "";
  /** A confirmation is running: the field takes no further digits until it ends. */
  confirming = false;
  /** The mode changed and the page is going: it shows what it was opened for until it is gone. */
  private _leaving = false;

  constructor(
    private readonly routeKey: string,
    private readonly deps: TeenagerPassControllerDeps,
  ) {
    super();
  }

  /** Whether the mode is on, so that the page turns it off. Read at each build. */
  get turningOff(): boolean {
    return this.deps.system.teenagerMode;
  }

  get complete(): boolean {
    return this.text.length === TEENAGER_PIN_LENGTH;
  }

  /** Every change of the field; the fourth digit confirms without the button. */
  setText(raw: string): Promise<void> {
    if (this.confirming) return Promise.resolve();
    const text = pinText(raw);
    if (text === this.text) return Promise.resolve();
    this.text = text;
    this.update();
    return this.complete ? this.confirm() : Promise.resolve();
  }

  /** The button "确定"; it does nothing before four digits. */
  async confirm(): Promise<void> {
    if (!this.complete || this.confirming) return;
    const pin = this.text;
    this.confirming = true;
    this.update();
    try {
      if (this.turningOff) await this._turnOff(pin);
      else await this._turnOn(pin);
    } catch (e) {
      // the service kept the mode as it was, on the disk too: the page stays for another try
      LOG.e("teenager mode could not be stored", e);
      if (!this.isClosed) this._clear("保存失败，请重试");
    } finally {
      if (!this.isClosed && !this._leaving) {
        this.confirming = false;
        this.update();
      }
    }
  }

  private async _turnOff(pin: string): Promise<void> {
    const { system, provider, home } = this.deps;
    if (!(await system.checkTeenagerModePass(pin))) {
      // unlimited tries: no lock-out after a wrong PIN
      this._clear("密码错误");
      return;
    }
    await system.setTeenagerMode(false);
    provider.changeMode(false);
    // the normal home comes back on 首页, whichever tab it showed before
    home.currentIndex.value = HomeTab.home;
    home.pageController.jumpToPage(HomeTab.home);
    this._leave();
  }

  private async _turnOn(pin: string): Promise<void> {
    const { system, provider } = this.deps;
    await system.turnOnTeenagerMode(pin);
    provider.changeMode(true);
    this._leave();
  }

  private _leave(): void {
    this._leaving = true;
    this.deps.ui.closePage(this.routeKey);
  }

  private _clear(toast: string): void {
    this.deps.ui.toast(toast);
    this.text = "";
  }
}
