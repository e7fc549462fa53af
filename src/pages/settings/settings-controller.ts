import { Controller } from "../../app/controller";
import type { ClipboardPort } from "../../platform/clipboard/clipboard-port";
import type { AgreeService } from "../../service/agree-service";
import type { AppService } from "../../service/app-service";
import type { SystemService } from "../../service/system-service";
import type { UiPort } from "../../service/ui-port";
import type { UserService } from "../../service/user-service";
import { errorMessage } from "../../utils/errors";
import { LOG } from "../../utils/log";

/** One row of the settings list. */
export interface SettingsRow {
  readonly title: string;
  readonly value?: string;
  readonly onTap: () => void;
}

export interface SettingsDeps {
  readonly ui: Pick<UiPort, "toast" | "push" | "closePage">;
  readonly session: Pick<UserService, "quitLogin">;
  readonly system: Pick<SystemService, "schoolName" | "teenagerMode">;
  readonly appService: Pick<AppService, "checkUpdate">;
  readonly agree: Pick<AgreeService, "openUserAgreement" | "openPrivacyPolicy">;
  readonly clipboard: ClipboardPort;
  readonly supportEmail: string;
  readonly appVersion: string;
  /** Whether a page stands behind a route (teenager mode may not be built yet). */
  readonly hasRoute: (name: string) => boolean;
}

/** "/settings": its rows, read when the page builds, and the two actions that are not a page. */
export class SettingsController extends Controller {
  /** @param routeKey the page's own route, closed after signing out */
  constructor(
    private readonly routeKey: string,
    private readonly deps: SettingsDeps,
  ) {
    super();
  }

  rows(): SettingsRow[] {
    const { ui, system, agree } = this.deps;
    return [
      { title: "切换学校", value: system.schoolName, onTap: () => ui.push("/settings/switch/school") },
      { title: "账号与安全", onTap: () => ui.push("/settings/account") },
      { title: "注销账号", onTap: () => ui.push("/user/unregister") },
      { title: "青少年模式", onTap: () => this._openTeenagerMode() },
      { title: "用户协议", onTap: () => agree.openUserAgreement() },
      { title: "隐私政策", onTap: () => agree.openPrivacyPolicy() },
      { title: "开源许可", onTap: () => ui.push("/opensource/license") },
      { title: "证照信息", onTap: () => ui.push("/settings/permit") },
      {
        title: "检查更新",
        value: this.deps.appVersion,
        onTap: () => void this.deps.appService.checkUpdate(),
      },
      {
        title: "联系我们",
        value: `邮箱：${this.deps.supportEmail}`,
        onTap: () => void this.copySupportEmail(),
      },
    ];
  }

  /** Only the address goes to the clipboard, and the toast says so only once it is there. */
  async copySupportEmail(): Promise<void> {
    try {
      await this.deps.clipboard.writeText(this.deps.supportEmail);
    } catch (error) {
      LOG.e(`copying the support address failed: ${errorMessage(error)}`);
      this.deps.ui.toast("复制失败");
      return;
    }
    this.deps.ui.toast("已复制到剪贴板");
  }

  /** "退出登录": signed out, back to the home screen. */
  async quit(): Promise<void> {
    await this.deps.session.quitLogin();
    this.deps.ui.closePage(this.routeKey);
  }

  private _openTeenagerMode(): void {
    if (!this.deps.hasRoute("/teenager/guide")) return;
    this.deps.ui.push("/teenager/guide", this.deps.system.teenagerMode);
  }
}
