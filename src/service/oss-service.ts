import { OssApi } from "../api/oss-api";
import type { OssPolicy } from "../models/oss-policy";
import { isWebAddress } from "../platform/web-view";
import type { UploadProgress } from "../request/http-manager";
import { Logger } from "../utils/log";

/** Bytes read at once while hashing: a long video is never held whole. */
const HASH_SLICE_BYTES = 4 * 1024 * 1024;
/** Enough for the magic numbers of the images and videos the app uploads. */
const HEAD_BYTES = 30;
const OCTET_STREAM = "application/octet-stream";

/**
 * Uploads straight to object storage: a policy from the API, a storage key made from the content,
 * then a form post to the policy's address. Only the key is sent to the API afterwards. The upload
 * grid finds it as its `NineImageUploadService`.
 */
export class OssService {
  private readonly log = new Logger("oss");

  /** General uploads: post media, comment images, proofs. */
  getPolicy(): Promise<OssPolicy> {
    return OssApi.getPolicy();
  }

  /** The avatar and the home-page background. */
  getAvatarPolicy(): Promise<OssPolicy> {
    return OssApi.getAvatarPolicy();
  }

  /** The policy's tag, the content's SHA-1 and, when the type is known, "." and its subtype. */
  async getOssKey(file: File, policy: OssPolicy): Promise<string> {
    const key = policy.tag + (await sha1Hex(file));
    const head = new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer());
    const type = await mimeTypeOf(file.name, head);
    return type ? `${key}.${subtypeOf(type)}` : key;
  }

  /**
   * The key of bytes the app made itself: the policy's tag and their SHA-1, then ".jpg" for a picture
   * the app cut or edited, or "." and the subtype that their content names (a video's cover).
   */
  async getBytesKey(bytes: Uint8Array, policy: OssPolicy, extension: "jpg" | "content"): Promise<string> {
    const key = policy.tag + (await sha1Hex(new Blob([bytes as BlobPart])));
    if (extension === "jpg") return `${key}.jpg`;
    const type = await mimeTypeOf("", bytes.subarray(0, HEAD_BYTES));
    return type?.includes("/") ? `${key}.${subtypeOf(type)}` : key;
  }

  uploadImage(policy: OssPolicy, key: string, file: File, onProgress?: UploadProgress): Promise<void> {
    return this._post(policy, key, new File([file], file.name, { type: OCTET_STREAM }), onProgress);
  }

  /** Bytes the app made itself: a cropped avatar or background, an edited image, a video cover. */
  uploadAvatarImage(
    policy: OssPolicy,
    key: string,
    bytes: Uint8Array,
    onProgress?: UploadProgress,
  ): Promise<void> {
    return this._post(policy, key, new Blob([bytes as BlobPart], { type: OCTET_STREAM }), onProgress);
  }

  private async _post(
    policy: OssPolicy,
    key: string,
    file: Blob,
    onProgress?: UploadProgress,
  ): Promise<void> {
    // the address comes from the server: only a web address is ever posted to
    if (!isWebAddress(policy.domain)) throw new Error(`not a web address: ${policy.domain}`);
    this.log.i(`key: ${key}`);
    return OssApi.upload(
      policy,
      key,
      file,
      // An unknown total (no length) must not reach the progress rings as a division by zero.
      onProgress &&
        ((sent, total) => {
          if (total > 0) onProgress(Math.min(sent, total), total);
        }),
    );
  }
}

// The upload stack loads with the first key, not with the app.
const hashing = () => import("hash-wasm");
const typing = () => Promise.all([import("file-type/core"), import("mime/lite")]);

async function sha1Hex(file: Blob): Promise<string> {
  const { createSHA1 } = await hashing();
  const sha1 = await createSHA1();
  sha1.init();
  for (let at = 0; at < file.size; at += HASH_SLICE_BYTES) {
    sha1.update(new Uint8Array(await file.slice(at, at + HASH_SLICE_BYTES).arrayBuffer()));
  }
  return sha1.digest("hex");
}

/** The content decides first; the name's extension only when the bytes match no known type. */
export async function mimeTypeOf(name: string, head: Uint8Array): Promise<string | null> {
  const [{ fileTypeFromBuffer }, { default: mime }] = await typing();
  let found: string | undefined;
  try {
    found = head.length > 0 ? (await fileTypeFromBuffer(head))?.mime : undefined;
  } catch {
    // Too few bytes for a format that reads further: the name decides.
  }
  if (found) return found;
  const extension = /\.([^./\\]+)$/.exec(name)?.[1];
  return extension ? mime.getType(extension) : null;
}

/** jpeg of image/jpeg. */
function subtypeOf(type: string): string {
  return type.slice(type.lastIndexOf("/") + 1);
}
