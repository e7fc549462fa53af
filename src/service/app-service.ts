import { AppUpdateApi } from "../api/app-update-api";
import type { AppReleaseInfo } from "../models/app-release-info";
import { platform } from "../platform/platform";
import { isWebAddress } from "../platform/web-view";
import { errorMessage } from "../utils/errors";
import { LOG } from "../utils/log";
import { NETWORK_ERROR } from "../utils/messages";
import type { UiPort } from "./ui-port";

/** What the update check answered: nothing newer, a refusal with its message, or a release. */
export type UpdateAnswer =
  { kind: "none" } | { kind: "failure"; msg: string | null } | { kind: "release"; release: AppReleaseInfo };

/**
 * GET "/app/check/update" read so that a failure code keeps its message: a refused check must not
 * read as "up to date".
 */
export async function fetchUpdate(currentVersion: string): Promise<UpdateAnswer> {
  const answer = await AppUpdateApi.checkUpdateAnswer(currentVersion);
  if (answer === null) return { kind: "none" };
  if (!answer.isSuccess) return { kind: "failure", msg: answer.msg };
  if (answer.data === null) return { kind: "none" };
  return { kind: "release", release: answer.data };
}

export interface AppServiceDeps {
  readonly ui: Pick<UiPort, "toast" | "withLoading" | "showUpdateDialog">;
  /** The running version, read once start-up has set it. */
  readonly appVersion: () => string;
  readonly check?: (version: string) => Promise<UpdateAnswer>;
}

/** The settings row "检查更新". */
export class AppService {
  private readonly ui: AppServiceDeps["ui"];
  private readonly appVersion: () => string;
  private readonly check: (version: string) => Promise<UpdateAnswer>;

  constructor(deps: AppServiceDeps) {
    this.ui = deps.ui;
    this.appVersion = deps.appVersion;
    this.check = deps.check ?? fetchUpdate;
  }

  async checkUpdate(): Promise<void> {
    let answer: UpdateAnswer;
    try {
      answer = await this.ui.withLoading(() => this.check(this.appVersion()));
    } catch (e) {
      // the message only: a failed request carries its headers, the session token among them
      LOG.e(`the update check failed: ${errorMessage(e)}`);
      return;
    }
    if (answer.kind === "none") this.ui.toast("已是最新版本");
    else if (answer.kind === "failure") this.ui.toast(answer.msg ?? NETWORK_ERROR);
    else this._showRelease(answer.release);
  }

  private _showRelease(release: AppReleaseInfo): void {
    // the dialog stays open until the system takes the address
    const close = this.ui.showUpdateDialog({
      title: `岚舟校园 - ${release.version}`,
      content: release.content,
      onDownload: () => void download(),
    });
    const download = async () => {
      const url = release.downloadUrl;
      if (!isWebAddress(url)) {
        LOG.e(`the download address is not a web address: ${url}`);
        return;
      }
      try {
        await platform().webView.openInSystem(url);
        close();
      } catch (e) {
        LOG.e("the system did not open the download address", e);
      }
    };
  }
}
