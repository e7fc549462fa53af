/** One item picked from the phone's library (or a file chosen in the browser). */
export interface PickedMedia {
  /** The asset's id: the same asset picked twice may carry the same id. */
  readonly id: string;
  readonly name: string;
  readonly mimeType: string;
  readonly size: number;
  /** An address an `<img>` can show as the thumbnail. */
  readonly previewUrl: string;
  /** The full-size file; null when it is gone. */
  file(): Promise<File | null>;
}

/** A photo or a video picked for a post, with what the editor needs to know of it. */
export interface PickedAsset {
  /** The asset's id: the same asset picked twice may carry the same id. */
  readonly id: string;
  readonly type: "image" | "video";
  readonly name: string;
  /** Stored pixel size, before the orientation is applied. */
  readonly width: number;
  readonly height: number;
  /** Clockwise degrees the stored picture is turned by when shown: 0, 90, 180 or 270. */
  readonly orientation: number;
  /** Whole seconds; 0 for a photo. */
  readonly duration: number;
  /** The full-size file; null when it is gone. */
  file(): Promise<File | null>;
  /**
   * A JPEG of the picture (a video's first frame) as shown, scaled to cover `width` × `height` and
   * cut to it; null when none can be made.
   */
  thumbnail(width: number, height: number): Promise<Blob | null>;
}

/** The size as shown: width and height swapped for a quarter turn. */
export function orientatedSize(asset: Pick<PickedAsset, "width" | "height" | "orientation">): {
  width: number;
  height: number;
} {
  const turned = asset.orientation === 90 || asset.orientation === 270;
  return turned ? { width: asset.height, height: asset.width } : { width: asset.width, height: asset.height };
}

export interface PickImagesOptions {
  /** At most this many images in one pick. */
  max: number;
}

/** The media picker and the media library. */
export interface MediaPort {
  /** Images only; an empty list when the user closes the picker without picking. */
  pickImages(options: PickImagesOptions): Promise<PickedMedia[]>;
  /**
   * Photos and videos in the order chosen; an empty list when the user closes the picker. An item
   * that cannot be read is left out.
   */
  pickMedia(options: PickImagesOptions): Promise<PickedAsset[]>;
  /**
   * A JPEG of a picture the app holds (an edited photo), scaled to cover `width` × `height` and cut to
   * it as a picked photo's thumbnail is; null when the picture cannot be read.
   */
  pictureThumbnail(picture: Blob, width: number, height: number): Promise<Blob | null>;
  /** Saves an image to the gallery (a download in the browser). */
  saveImage(image: Blob, name: string): Promise<void>;
  /**
   * The file of a network picture, for saving and scanning: in the browser a CORS request the HTTP
   * cache may answer, on the phone the native request, which needs no CORS.
   */
  readImage(url: string): Promise<Blob>;
}
