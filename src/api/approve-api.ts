import type { ApiResponse } from "../models/api-response";
import { HttpManager } from "../request/http-manager";
import { envelope } from "./answer";

export class ApproveApi {
  /** `id` is the verification application's. The envelope, so that a refusal shows as one. */
  static async cancelApprove(id: number): Promise<ApiResponse> {
    return envelope(await HttpManager.post("/user/approve/cancel", undefined, { id }));
  }
}
