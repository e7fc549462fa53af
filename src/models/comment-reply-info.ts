import type { PickedMedia } from "../platform/media/media-port";
import { Emitter } from "../utils/emitter";
import { UploadImageVo } from "./upload-image-vo";

/** The photo of a reply: an upload item that also knows its size in pixels once it was read. */
export class ReplyPhoto extends UploadImageVo<PickedMedia> {
  width = 0;
  height = 0;

  constructor(asset: PickedMedia) {
    super(asset.id, asset);
  }
}

/**
 * The reply being written: its text and its photo, owned by whoever opens the reply panel, so that
 * an unsent reply can outlive one opening of it. The photo's upload belongs to the photo, so an
 * upload begun in an earlier opening is the one a later Send waits for.
 */
export class CommentReplyInfo {
  private _text = "";
  private _image: ReplyPhoto | null = null;
  private readonly _uploads = new WeakMap<ReplyPhoto, Promise<boolean>>();
  private readonly _changes = new Emitter();

  get text(): string {
    return this._text;
  }

  get image(): ReplyPhoto | null {
    return this._image;
  }

  setText(text: string): void {
    this._text = text;
    this._changes.emit();
  }

  setImage(image: ReplyPhoto | null): void {
    this._image = image;
    this._changes.emit();
  }

  /** The upload of `photo` under way or done (true once it has its key); none after a failed one. */
  uploadOf(photo: ReplyPhoto): Promise<boolean> | undefined {
    return this._uploads.get(photo);
  }

  /** Keeps `upload` as the photo's own until it fails. */
  setUpload(photo: ReplyPhoto, upload: Promise<boolean>): void {
    this._uploads.set(photo, upload);
    void upload.then((uploaded) => {
      if (!uploaded && this._uploads.get(photo) === upload) this._uploads.delete(photo);
    });
  }

  /** Something shown changed: the text, the photo or its progress. */
  changed(): void {
    this._changes.emit();
  }

  /** Empties the reply once it was published. */
  clear(): void {
    this._text = "";
    this._image = null;
    this._changes.emit();
  }

  readonly subscribe = (listener: () => void): (() => void) => this._changes.subscribe(listener);
}
