import type { MediaPermission } from "../../components/image/nine-image-upload-controller";
import type { OssPolicy } from "../../models/oss-policy";
import { PostImageData } from "../../models/post-image-data";
import { UploadImageVo } from "../../models/upload-image-vo";
import { type MediaPort, orientatedSize, type PickedAsset } from "../../platform/media/media-port";
import type { VideoCompressor } from "../../platform/video/video-compressor";
import type { OssService } from "../../service/oss-service";
import type { UiPort } from "../../service/ui-port";
import { errorMessage } from "../../utils/errors";
import { LOG } from "../../utils/log";

export const MAX_ASSETS_PER_PICK = 9;
export const MAX_VIDEO_SECONDS = 300;
/** Videos shown wider than this are re-encoded before they go up. */
export const COMPRESS_ABOVE_WIDTH = 1000;
export const COVER_WIDTH = 300;
/** The tiles' pictures: small, so nine photos cost what one does. */
export const TILE_THUMBNAIL = 300;

export interface MediaUploadsDeps {
  readonly oss: Pick<
    OssService,
    "getPolicy" | "getOssKey" | "getBytesKey" | "uploadImage" | "uploadAvatarImage"
  >;
  readonly permission: MediaPermission;
  readonly media: () => Promise<MediaPort>;
  readonly compressor: () => Promise<VideoCompressor>;
  readonly ui: Pick<UiPort, "toast" | "withLoading">;
}

/** The cover's height for a video shown `width` × `height`, 300 wide. */
export function coverHeight(width: number, height: number): number {
  return Math.trunc(height / (width / COVER_WIDTH));
}

/**
 * The editor's picked photos and videos and their way to the object store. Each item gets its key
 * when its own upload ends; an upload that was replaced (an edit, a retry) or whose item was removed
 * changes nothing when it ends.
 */
export class MediaUploads {
  readonly items: UploadImageVo[] = [];
  policy: OssPolicy | null = null;
  private readonly _thumbnails = new Map<UploadImageVo, string>();
  private readonly _runs = new Map<UploadImageVo, number>();
  private _nextRun = 1;
  private _closed = false;

  constructor(
    private readonly deps: MediaUploadsDeps,
    /** Rebuilds the views of these update ids. */
    private readonly raise: (ids: string[]) => void,
    /** The list changed: the publish button may change. */
    private readonly onListChanged: () => void,
  ) {}

  /** The tile's picture: the thumbnail made at the pick, or the edited photo. */
  thumbnailOf(item: UploadImageVo): string | null {
    return this._thumbnails.get(item) ?? null;
  }

  /** The add tile's tap: pick, check and compress, then upload whatever waits. */
  async pick(): Promise<void> {
    if (!(await this.deps.permission.checkAndRequestMediaPermission())) return;
    let assets: PickedAsset[];
    try {
      assets = await (await this.deps.media()).pickMedia({ max: MAX_ASSETS_PER_PICK });
    } catch (e) {
      LOG.d(`the media pick failed: ${errorMessage(e)}`);
      return;
    }
    if (assets.length === 0 || this._closed) return;
    const prepare = () => this._prepare(assets);
    const added = assets.some((a) => a.type === "video")
      ? await this.deps.ui.withLoading(prepare, { status: "视频压缩中" })
      : await prepare();
    if (this._closed) {
      for (const item of added) this._dropThumbnail(item);
      return;
    }
    this.items.push(...added);
    this.onListChanged();
    this.raise(["image-list"]);
    await this._uploadWaiting();
  }

  /** The tile's close button: the item goes for good; its upload, if it runs, is no longer read. */
  remove(item: UploadImageVo): void {
    const at = this.items.indexOf(item);
    if (at < 0) return;
    this.items.splice(at, 1);
    this._runs.delete(item);
    this._dropThumbnail(item);
    this.onListChanged();
    this.raise(["image-list"]);
  }

  /** A tap on a failed tile. */
  async retry(item: UploadImageVo): Promise<void> {
    if (!item.failed || !this.items.includes(item)) return;
    const policy = await this._policy();
    if (policy) void this._upload(item, policy);
  }

  /**
   * The edited photo replaces the picked one: the tile shows it at once, and the item has no key until
   * the edited bytes are stored, so the unedited photo can never go in its place.
   */
  async applyEdit(item: UploadImageVo, bytes: Uint8Array): Promise<void> {
    if (!this.items.includes(item)) return;
    item.bytes = bytes;
    item.key = null;
    item.progress = 0;
    item.failed = false;
    // whatever upload ran for the old picture is no longer read
    this._runs.set(item, this._nextRun++);
    this._dropThumbnail(item);
    const edited = new Blob([bytes as BlobPart], { type: "image/jpeg" });
    // the full picture at once, then its small copy: the tile never shows the unedited photo
    this._thumbnails.set(item, URL.createObjectURL(edited));
    this.raise(["image-list", item.id]);
    void this._makeEditedThumbnail(item, edited);
    const policy = await this._policy();
    if (!policy) {
      this._fail(item, this._runs.get(item) ?? 0);
      return;
    }
    void this._upload(item, policy);
  }

  /** The page closed: uploads go on to their end, but nothing of theirs is kept. */
  close(): void {
    this._closed = true;
    for (const item of this.items) this._dropThumbnail(item);
    this._runs.clear();
  }

  /** Each asset in order becomes an item, or is skipped: gone, too long, or failing to compress. */
  private async _prepare(assets: readonly PickedAsset[]): Promise<UploadImageVo[]> {
    const added: UploadImageVo[] = [];
    for (const asset of assets) {
      try {
        const file = await asset.file();
        if (!file) continue;
        if (asset.type === "video" && asset.duration > MAX_VIDEO_SECONDS) {
          this.deps.ui.toast("视频大小超过5分钟限制");
          continue;
        }
        const item = new UploadImageVo(asset.id, asset);
        if (asset.type === "video" && orientatedSize(asset).width > COMPRESS_ABOVE_WIDTH) {
          // none made: the video goes as it was picked
          item.file = await (await this.deps.compressor()).compress(file);
        }
        added.push(item);
      } catch (e) {
        LOG.d(`a picked item was skipped: ${errorMessage(e)}`);
      }
    }
    // the tiles come with their pictures, made side by side off the main thread
    await Promise.all(added.map((item) => this._makeThumbnail(item)));
    return added;
  }

  private async _makeThumbnail(item: UploadImageVo): Promise<void> {
    try {
      const blob = await item.asset.thumbnail(TILE_THUMBNAIL, TILE_THUMBNAIL);
      if (blob) this._thumbnails.set(item, URL.createObjectURL(blob));
    } catch (e) {
      LOG.d(`a thumbnail could not be made: ${errorMessage(e)}`);
    }
  }

  private async _makeEditedThumbnail(item: UploadImageVo, edited: Blob): Promise<void> {
    const bytes = item.bytes;
    try {
      const small = await (await this.deps.media()).pictureThumbnail(edited, TILE_THUMBNAIL, TILE_THUMBNAIL);
      // a later edit or the item's removal made this one stale
      if (!small || this._closed || item.bytes !== bytes || !this.items.includes(item)) return;
      this._dropThumbnail(item);
      this._thumbnails.set(item, URL.createObjectURL(small));
      this.raise([item.id]);
    } catch (e) {
      LOG.d(`an edited photo's thumbnail could not be made: ${errorMessage(e)}`);
    }
  }

  private _dropThumbnail(item: UploadImageVo): void {
    const url = this._thumbnails.get(item);
    if (url) URL.revokeObjectURL(url);
    this._thumbnails.delete(item);
  }

  /** The policy held, or a new one when there is none or it is about to expire; null when that fails. */
  private async _policy(): Promise<OssPolicy | null> {
    if (this.policy && !this.policy.isExpire) return this.policy;
    try {
      this.policy = await this.deps.oss.getPolicy();
      return this.policy;
    } catch (e) {
      // the message only: a failed request carries its headers, the session token among them
      LOG.d(`the upload policy request failed: ${errorMessage(e)}`);
      return null;
    }
  }

  /** After a pick: every item not stored and not on its way, the failed ones too. */
  private async _uploadWaiting(): Promise<void> {
    const waiting = this.items.filter((i) => i.key === null && !this._runs.has(i));
    const failed = this.items.filter((i) => i.failed);
    if (waiting.length + failed.length === 0) return;
    const policy = await this._policy();
    if (!policy) {
      for (const item of failed) this.raise([item.id]);
      return;
    }
    for (const item of this.items) {
      if (waiting.includes(item) || failed.includes(item)) void this._upload(item, policy);
    }
  }

  private _isCurrent(item: UploadImageVo, run: number): boolean {
    return !this._closed && this._runs.get(item) === run && this.items.includes(item);
  }

  private _fail(item: UploadImageVo, run: number): void {
    if (!this._isCurrent(item, run)) return;
    item.failed = true;
    this.raise([item.id]);
  }

  private async _upload(item: UploadImageVo, policy: OssPolicy): Promise<void> {
    const run = this._nextRun++;
    this._runs.set(item, run);
    if (item.failed || item.progress > 0) {
      item.failed = false;
      item.progress = 0;
      this.raise([item.id]);
    }
    if (item.asset.type === "video" && !item.cover && !item.coverUploading)
      void this._uploadCover(item, policy);
    // within one upload the ring only ever moves forward
    const onProgress = (sent: number, total: number) => {
      if (!this._isCurrent(item, run) || total <= 0) return;
      const progress = Math.min(1, sent / total);
      if (progress <= item.progress) return;
      item.progress = progress;
      this.raise([item.id]);
    };
    try {
      const { oss } = this.deps;
      let key: string;
      if (item.bytes) {
        key = await oss.getBytesKey(item.bytes, policy, "jpg");
        await oss.uploadAvatarImage(policy, key, item.bytes, onProgress);
      } else {
        const file = item.file ?? (await item.asset.file());
        if (!file) throw new Error("the picked file is gone");
        key = await oss.getOssKey(file, policy);
        await oss.uploadImage(policy, key, file, onProgress);
      }
      if (!this._isCurrent(item, run)) return;
      item.key = key;
      item.progress = 1;
      this.raise([item.id]);
    } catch (e) {
      // the message only: the failed post carries the policy's signature
      LOG.d(`an upload of the post editor failed: ${errorMessage(e)}`);
      this._fail(item, run);
    }
  }

  /** Beside the video's file; a cover that cannot be made or stored leaves the item without one. */
  private async _uploadCover(item: UploadImageVo, policy: OssPolicy): Promise<void> {
    item.coverUploading = true;
    try {
      const shown = orientatedSize(item.asset);
      const height = coverHeight(shown.width, shown.height);
      const blob = await item.asset.thumbnail(COVER_WIDTH, height);
      if (!blob) return;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      const key = await this.deps.oss.getBytesKey(bytes, policy, "content");
      await this.deps.oss.uploadAvatarImage(policy, key, bytes, () => {
        if (item.key !== null || item.progress >= 0.01) return;
        item.progress = 0.01;
        this.raise([item.id]);
      });
      item.cover = new PostImageData({ url: key, width: COVER_WIDTH, height });
    } catch (e) {
      LOG.d(`a video cover upload failed: ${errorMessage(e)}`);
    } finally {
      item.coverUploading = false;
      this.raise([item.id]);
    }
  }
}
