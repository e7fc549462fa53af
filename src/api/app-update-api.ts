import { ApiResponse } from "../models/api-response";
import { AppReleaseInfo } from "../models/app-release-info";
import { HttpManager } from "../request/http-manager";

export class AppUpdateApi {
  /** Null when there is nothing to update to: an empty answer, an empty `data` or any code but 0. */
  static async checkUpdate(currentVersion: string): Promise<AppReleaseInfo | null> {
    const answer = await AppUpdateApi.checkUpdateAnswer(currentVersion);
    // "Up to date" may come as a success without data: no failure of the check.
    return answer?.isSuccess ? answer.data : null;
  }

  /** The whole answer, for the caller that shows a refusal's `msg`; null for an empty answer. */
  static async checkUpdateAnswer(currentVersion: string): Promise<ApiResponse<AppReleaseInfo | null> | null> {
    const json = await HttpManager.get("/app/check/update", { currentVersion });
    if (json === null) return null;
    const answer = ApiResponse.fromJson(json);
    if (!answer.isSuccess || answer.data === null) return answer as ApiResponse<AppReleaseInfo | null>;
    return ApiResponse.fromJson(json, (data) => AppReleaseInfo.fromJson(data));
  }
}
