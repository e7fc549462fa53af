import type { ApiResponse } from "../models/api-response";
import { ApproveInfo } from "../models/approve";
import { HttpManager } from "../request/http-manager";
import { envelope } from "./answer";

export class ApproveApi {
  /**
   * The student verification application. The school in `ext` is always the preset school 1; an
   * absent college or department goes as null. The envelope, unchecked: the page shows a refusal's
   * message.
   */
  static async submitApply(
    college: string | null,
    department: string | null,
    proofs: readonly string[],
    studentNumber: string,
  ): Promise<ApiResponse> {
    const body = {
      studentNumber,
      educationBackground: 0,
      proofs: [...proofs],
      ext: { schoolId: 1, college, department },
    };
    return envelope(await HttpManager.post("/user/approve", body));
  }

  /** Read whatever the code; an answer without data fails. */
  static async getApproveInfo(): Promise<ApproveInfo> {
    return ApproveInfo.fromJson(envelope(await HttpManager.get("/user/approve/info")).requireData());
  }

  /** `id` is the verification application's. The envelope, so that a refusal shows as one. */
  static async cancelApprove(id: number): Promise<ApiResponse> {
    return envelope(await HttpManager.post("/user/approve/cancel", undefined, { id }));
  }
}
