import { AppReleaseInfo } from "../models/app-release-info";
import { HttpManager } from "../request/http-manager";
import { dataOnSuccess } from "./answer";

export class AppUpdateApi {
  /** Null when there is nothing to update to: an empty answer, an empty `data` or any code but 0. */
  static async checkUpdate(currentVersion: string): Promise<AppReleaseInfo | null> {
    const json = await HttpManager.get(
      `/app/check/update?currentVersion=${encodeURIComponent(currentVersion)}`,
    );
    if (json === null) return null;
    // "Up to date" may come as a success without data: no failure of the check.
    return dataOnSuccess(json, (data) => (data === null ? null : AppReleaseInfo.fromJson(data)));
  }
}
