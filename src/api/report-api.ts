import type { ApiResponse } from "../models/api-response";
import { HttpManager } from "../request/http-manager";
import { envelope } from "./answer";

export class ReportApi {
  /** `type` 1 a post, 4 a user; `reason` a report-reason key. */
  static async reportV2(
    id: number,
    reason: number,
    remark: string | null,
    type: number,
  ): Promise<ApiResponse> {
    return envelope(await HttpManager.post("/report/v2", { id, type, reason, remark }));
  }
}
