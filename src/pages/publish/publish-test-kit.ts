import { OssPolicy } from "../../models/oss-policy";
import { MemoryMedia } from "../../platform/media/memory-media";
import { MemoryVideoCompressor } from "../../platform/video/memory-video-compressor";
import { OssService } from "../../service/oss-service";
import type { RecordingUi } from "../../test/recording-ui";
import { PublishController } from "./publish-controller";

/** One upload to the object store, held until the test ends it. */
export interface HeldUpload {
  readonly key: string;
  readonly body: Blob;
  progress(sent: number, total: number): void;
  finish(): Promise<void>;
  fail(): Promise<void>;
}

export function testPolicy(tag = "tmp/1/"): OssPolicy {
  return OssPolicy.fromJson({
    expire: Date.now() + 600_000,
    policy: "cG9saWN5",
    signature: "c2ln",
    tag,
    accessKeyId: "AKID",
    domain: "https://oss.example.test/upload",
  });
}

/** Keys as the app makes them; policies and uploads held by the test. */
export class HeldOss extends OssService {
  readonly uploads: HeldUpload[] = [];
  policies = 0;
  policyError: Error | null = null;

  override async getPolicy(): Promise<OssPolicy> {
    this.policies++;
    if (this.policyError) throw this.policyError;
    return testPolicy();
  }

  override uploadImage(_p: OssPolicy, key: string, file: File, onProgress?: (s: number, t: number) => void) {
    return this._hold(key, file, onProgress);
  }

  override uploadAvatarImage(
    _p: OssPolicy,
    key: string,
    bytes: Uint8Array,
    onProgress?: (s: number, t: number) => void,
  ) {
    return this._hold(key, new Blob([bytes as BlobPart]), onProgress);
  }

  /** The uploads under keys that start with `prefix`. */
  to(prefix: string): HeldUpload[] {
    return this.uploads.filter((u) => u.key.startsWith(prefix));
  }

  private _hold(key: string, body: Blob, onProgress?: (s: number, t: number) => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const settle = async (fn: () => void) => {
        fn();
        // lets the controller's continuation run before the test looks
        for (let i = 0; i < 5; i++) await Promise.resolve();
        await new Promise((r) => setTimeout(r, 0));
      };
      this.uploads.push({
        key,
        body,
        progress: (sent, total) => onProgress?.(sent, total),
        finish: () => settle(() => resolve()),
        fail: () => settle(() => reject(new Error("storage refused"))),
      });
    });
  }
}

export interface PublishKit {
  readonly controller: PublishController;
  readonly oss: HeldOss;
  readonly media: MemoryMedia;
  readonly compressor: MemoryVideoCompressor;
  readonly permission: { allowed: boolean };
  readonly votes: { next: unknown };
}

export function publishKit(
  ui: RecordingUi,
  loginInfo: () => { isLogin: boolean; data: unknown },
): PublishKit {
  const oss = new HeldOss();
  const media = new MemoryMedia();
  const compressor = new MemoryVideoCompressor();
  const permission = { allowed: true };
  const votes: { next: unknown } = { next: undefined };
  const controller = new PublishController(
    {
      ui,
      oss,
      permission: { checkAndRequestMediaPermission: async () => permission.allowed },
      media: async () => media,
      compressor: async () => compressor,
      loginInfo: loginInfo as never,
      schoolId: () => 1,
      openVote: async () => votes.next as never,
    },
    "r-publish",
  );
  return { controller, oss, media, compressor, permission, votes };
}

/** Until the pick's preparation and its policy request are through. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
}
