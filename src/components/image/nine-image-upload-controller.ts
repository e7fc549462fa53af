import { Controller } from "../../app/controller";
import { media } from "../../platform/media/media";
import type { MediaPort, PickedMedia } from "../../platform/media/media-port";
import { errorMessage } from "../../utils/errors";
import { LOG } from "../../utils/log";

/** An upload policy as the grid needs it: whether a new one must be fetched. */
export interface UploadPolicy {
  /** From 10 s before the end of its validity on. */
  readonly isExpire: boolean;
}

/**
 * What the grid asks of the upload service; the app's `OssService` is registered under this type in
 * the container.
 */
export abstract class NineImageUploadService<P extends UploadPolicy = UploadPolicy> {
  /** A general upload policy. */
  abstract getPolicy(): Promise<P>;
  /** The storage key of a file under a policy. */
  abstract getOssKey(file: File, policy: P): Promise<string>;
  /** Posts one file to the storage host; fails when the host refuses it. */
  abstract uploadImage(
    policy: P,
    key: string,
    file: File,
    onProgress: (sent: number, total: number) => void,
  ): Promise<unknown>;
}

/** Asks for access to the phone's photos before a picker opens; tells the user itself when refused. */
export abstract class MediaPermission {
  abstract checkAndRequestMediaPermission(): Promise<boolean>;
}

/** The storage keys of the grid's uploaded images, read by the page that owns it when it submits. */
export class NineImageUploadController extends Controller {
  readonly keys: string[] = [];

  addImage(key: string): void {
    this.keys.push(key);
    this.update();
  }

  removeAt(index: number): void {
    if (index < 0 || index >= this.keys.length) return;
    this.keys.splice(index, 1);
    this.update();
  }
}

/** One tile of the grid. */
export interface UploadingImage {
  /** The picked asset's id, also the tile's update id. */
  readonly id: string;
  /** Unique per tile, also when the same asset is picked twice. */
  readonly viewKey: string;
  readonly asset: PickedMedia;
  /** 0 to 1. */
  progress: number;
  /** The storage key once an upload has finished. */
  key: string | null;
  /** Whether this tile's key went into the key list. */
  added: boolean;
  closed: boolean;
}

export const MAX_IMAGES_PER_PICK = 9;
let nextViewKey = 1;

/** The grid's own state: the tiles, the policy in use and the uploads. */
export class NineImageUploadWidgetController extends Controller {
  policy: UploadPolicy | null = null;
  readonly items: UploadingImage[] = [];

  constructor(
    private readonly service: NineImageUploadService,
    /** The page's key list; the view hands in the current one on every build. */
    public target: NineImageUploadController,
    private readonly permission: MediaPermission | null = null,
    private readonly picker: () => Promise<MediaPort> = media,
  ) {
    super();
  }

  /** The add tile's tap. */
  async pickImages(): Promise<void> {
    if (this.permission && !(await this.permission.checkAndRequestMediaPermission())) return;
    let picked: PickedMedia[];
    try {
      picked = await (await this.picker()).pickImages({ max: MAX_IMAGES_PER_PICK });
    } catch (e) {
      LOG.e("the media picker failed", e);
      return;
    }
    if (picked.length === 0 || this.isClosed) return;
    for (const asset of picked) {
      this.items.push({
        id: asset.id,
        viewKey: `u${nextViewKey++}`,
        asset,
        progress: 0,
        key: null,
        added: false,
        closed: false,
      });
    }
    this.update(["list"]);
    void this.startUploads();
  }

  /**
   * Starts (again) the upload of every tile whose progress is not full: also of tiles whose upload
   * failed or still runs.
   */
  async startUploads(): Promise<void> {
    let policy = this.policy;
    if (!policy || policy.isExpire) {
      try {
        policy = await this.service.getPolicy();
      } catch (e) {
        // the message only: a failed request carries its headers, the session token among them
        LOG.e(`the upload policy request failed: ${errorMessage(e)}`);
        return;
      }
      this.policy = policy;
    }
    for (const item of this.items) {
      if (item.progress !== 1) void this.upload(item, policy);
    }
  }

  close(item: UploadingImage): void {
    const at = this.items.indexOf(item);
    if (at < 0) return;
    this.items.splice(at, 1);
    item.closed = true;
    this.update(["list"]);
    if (item.added && item.key !== null) this.target.removeAt(this.target.keys.indexOf(item.key));
  }

  private async upload(item: UploadingImage, policy: UploadPolicy): Promise<void> {
    try {
      const file = await item.asset.file();
      if (!file || item.closed) return;
      const key = await this.service.getOssKey(file, policy);
      await this.service.uploadImage(policy, key, file, (sent, total) => {
        // a second upload of a finished tile must not show its ring again
        if (item.key !== null || total <= 0) return;
        item.progress = Math.min(1, sent / total);
        this.update([item.id]);
      });
      item.key = key;
      item.progress = 1;
      this.update([item.id]);
      if (!item.closed && !item.added) {
        item.added = true;
        this.target.addImage(key);
      }
    } catch (e) {
      // the message only: the failed post carries the policy's signature
      LOG.e(`an image upload failed: ${errorMessage(e)}`);
      // refused after its last byte went out: it must not look finished, and the next pick retries it
      if (item.key === null && item.progress === 1) {
        item.progress = 0;
        this.update([item.id]);
      }
    }
  }
}
