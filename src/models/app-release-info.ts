import { req, text } from "./field-table";
import { valueModel } from "./model-base";

/** An available update; `downloadUrl` is handed to the system to open. */
export class AppReleaseInfo extends valueModel("AppReleaseInfo", {
  version: req(text),
  content: req(text),
  downloadUrl: req(text),
}) {
  static fromJson(json: unknown): AppReleaseInfo {
    return AppReleaseInfo.table.readAs(AppReleaseInfo, json);
  }
}
