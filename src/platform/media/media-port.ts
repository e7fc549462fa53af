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

export interface PickImagesOptions {
  /** At most this many images in one pick. */
  max: number;
}

/** The media picker and the media library. */
export interface MediaPort {
  /** Images only; an empty list when the user closes the picker without picking. */
  pickImages(options: PickImagesOptions): Promise<PickedMedia[]>;
  /** Saves an image to the gallery (a download in the browser). */
  saveImage(image: Blob, name: string): Promise<void>;
  /**
   * The file of a network picture, for saving and scanning: in the browser a CORS request the HTTP
   * cache may answer, on the phone the native request, which needs no CORS.
   */
  readImage(url: string): Promise<Blob>;
}
