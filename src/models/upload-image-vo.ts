import type { PickedAsset, PickedMedia } from "../platform/media/media-port";
import type { PostImageData } from "./post-image-data";

/**
 * One picked image or video on its way up; the pickers make it and the upload fills it in. The post
 * editor's items carry a full asset (type, sizes, length); a reply's photo only a picked image.
 */
export class UploadImageVo<A extends PickedAsset | PickedMedia = PickedAsset> {
  /** The compressed video, when a video was compressed. */
  file: File | null = null;
  /** The edited image, when the image was edited. */
  bytes: Uint8Array | null = null;
  /** The uploaded cover of a video; its url holds the cover's storage key. */
  cover: PostImageData | null = null;
  /** While a video's cover goes up: the post waits for it. */
  coverUploading = false;
  /** 0 to 1. */
  progress = 0;
  /** The storage key once the upload has finished. */
  key: string | null = null;
  /** The last upload of the item's file (or edited bytes) failed. */
  failed = false;

  constructor(
    /** The picked asset's id, also the update id of its tile. */
    public id: string,
    public asset: A,
  ) {}
}
