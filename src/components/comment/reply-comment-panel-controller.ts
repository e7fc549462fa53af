import { Controller } from "../../app/controller";
import { type CommentReplyInfo, ReplyPhoto } from "../../models/comment-reply-info";
import type { OssPolicy } from "../../models/oss-policy";
import type { MediaPort } from "../../platform/media/media-port";
import type { OssService } from "../../service/oss-service";
import type { ReplySend, UiPort } from "../../service/ui-port";
import { errorMessage } from "../../utils/errors";
import { LOG } from "../../utils/log";

const UPLOAD_FAILED = "图片上传失败";

export interface ReplyPanelDeps {
  readonly oss: Pick<OssService, "getPolicy" | "getOssKey" | "uploadImage">;
  readonly permission: { checkAndRequestMediaPermission(): Promise<boolean> };
  readonly media: () => Promise<Pick<MediaPort, "pickImages">>;
  readonly ui: Pick<UiPort, "toast" | "withLoading">;
  /** The pixel size of a picked image. */
  readonly readSize: (file: File) => Promise<{ width: number; height: number }>;
}

/**
 * One opening of the reply panel: the text and photo it edits live in the caller's
 * `CommentReplyInfo`; this opening keeps its upload policy. Send hands over the photo shown,
 * uploaded: it waits for its upload, or starts it again when an earlier one failed.
 */
export class ReplyCommentPanelController extends Controller {
  policy: OssPolicy | null = null;
  private _sending = false;

  constructor(
    readonly info: CommentReplyInfo,
    private readonly send: ReplySend<unknown>,
    private readonly close: (value?: unknown) => void,
    private readonly deps: ReplyPanelDeps,
  ) {
    super();
    this.own(info.subscribe(() => this.update()));
  }

  /** Send shows blue with a text or a photo to hand over. */
  get canSend(): boolean {
    return this.info.text.trim() !== "" || this.info.image !== null;
  }

  setText(text: string): void {
    this.info.setText(text);
  }

  /** The image button: one photo, which replaces the one shown. */
  async addImage(): Promise<void> {
    const { permission, media } = this.deps;
    if (!(await permission.checkAndRequestMediaPermission())) return;
    let picked: Awaited<ReturnType<MediaPort["pickImages"]>>;
    try {
      picked = await (await media()).pickImages({ max: 1 });
    } catch (e) {
      LOG.e("the media picker failed", e);
      return;
    }
    const asset = picked[0];
    if (!asset || this.isClosed) return;
    if (asset.id === this.info.image?.id) return;
    const photo = new ReplyPhoto(asset);
    this.info.setImage(photo);
    this._startUpload(photo);
  }

  /** The preview or its mark: a removed photo is never handed over. */
  removeImage(): void {
    this.info.setImage(null);
  }

  /** The send button, whatever its colour. */
  async onSend(): Promise<void> {
    const text = this.info.text.trim();
    const photo = this.info.image;
    if ((text === "" && !photo) || this._sending) return;
    this._sending = true;
    try {
      if (photo && !photo.key) {
        const uploaded = await this.deps.ui.withLoading(() => this._uploaded(photo));
        if (!uploaded) {
          this.deps.ui.toast(UPLOAD_FAILED);
          return;
        }
      }
      // the photo may have been replaced while its upload was awaited
      if (photo !== this.info.image) return;
      await this.send(text, photo, this.close);
    } finally {
      this._sending = false;
    }
  }

  /** The photo's own upload, or a new one when an earlier one failed: true once it has its key. */
  private _uploaded(photo: ReplyPhoto): Promise<boolean> {
    if (photo.key) return Promise.resolve(true);
    return this.info.uploadOf(photo) ?? this._startUpload(photo);
  }

  private _startUpload(photo: ReplyPhoto): Promise<boolean> {
    const upload = this._upload(photo);
    this.info.setUpload(photo, upload);
    return upload;
  }

  private async _upload(photo: ReplyPhoto): Promise<boolean> {
    const { oss, readSize } = this.deps;
    try {
      let policy = this.policy;
      if (!policy || policy.isExpire) {
        policy = await oss.getPolicy();
        this.policy = policy;
      }
      const file = await photo.asset.file();
      if (!file) {
        LOG.e("the picked photo has no readable file");
        return false;
      }
      const size = await readSize(file);
      const key = await oss.getOssKey(file, policy);
      await oss.uploadImage(policy, key, file, (sent, total) => {
        photo.progress = Math.min(1, sent / total);
        this.info.changed();
      });
      photo.width = size.width;
      photo.height = size.height;
      photo.key = key;
      photo.progress = 1;
      this.info.changed();
      return true;
    } catch (e) {
      // the message only: the failed post carries the policy's signature
      LOG.e(`a reply photo upload failed: ${errorMessage(e)}`);
      photo.progress = 0;
      this.info.changed();
      return false;
    }
  }
}

/** The pixel size of an image file, decoded by the browser. */
export async function readImageSize(file: File): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}
