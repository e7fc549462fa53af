import { OssPolicy } from "../models/oss-policy";
import { HttpManager, type UploadProgress } from "../request/http-manager";
import { envelope } from "./answer";

/** The object storage: upload policies from the API, uploads straight to the storage host. */
export class OssApi {
  /** General uploads: post media, comment images, proofs. Read whatever the code. */
  static async getPolicy(): Promise<OssPolicy> {
    return readPolicy(await HttpManager.get("/oss/image/tmp/token"));
  }

  /** The avatar and the home-page background. */
  static async getAvatarPolicy(): Promise<OssPolicy> {
    return readPolicy(await HttpManager.get("/oss/image/avatar/token"));
  }

  /** Posts `file` under `key` to the policy's address, which the caller has checked. */
  static async upload(
    policy: OssPolicy,
    key: string,
    file: Blob,
    onProgress?: UploadProgress,
  ): Promise<void> {
    // The storage host checks the fields in this order, the file last.
    const form = new FormData();
    form.append("OSSAccessKeyId", policy.accessKeyId);
    form.append("policy", policy.policy);
    form.append("Signature", policy.signature);
    form.append("key", key);
    form.append("file", file);
    await HttpManager.postFormData(policy.domain, form, onProgress);
  }
}

function readPolicy(json: unknown): OssPolicy {
  return OssPolicy.fromJson(envelope(json).requireData());
}
