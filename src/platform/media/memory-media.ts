import type { MediaPort, PickedAsset, PickedMedia } from "./media-port";

/** A picker that hands out prepared picks, and a library that records what is saved: for tests. */
export class MemoryMedia implements MediaPort {
  readonly picks: (PickedMedia[] | Error)[] = [];
  /** The picks of photos and videos `pickMedia` hands out, one per call. */
  readonly mediaPicks: (PickedAsset[] | Error)[] = [];
  readonly saved: { image: Blob; name: string }[] = [];
  lastMax: number | null = null;
  saveError: Error | null = null;

  async pickImages({ max }: { max: number }): Promise<PickedMedia[]> {
    this.lastMax = max;
    const next = this.picks.shift() ?? [];
    if (next instanceof Error) throw next;
    return next.slice(0, max);
  }

  async pickMedia({ max }: { max: number }): Promise<PickedAsset[]> {
    this.lastMax = max;
    const next = this.mediaPicks.shift() ?? [];
    if (next instanceof Error) throw next;
    return next.slice(0, max);
  }

  /** The pictures `readImage` finds, by address. */
  readonly images = new Map<string, Blob>();

  async readImage(url: string): Promise<Blob> {
    const found = this.images.get(url);
    if (!found) throw new Error(`no picture at ${url}`);
    return found;
  }

  /** The sizes `pictureThumbnail` was asked for. */
  readonly pictureThumbnails: { width: number; height: number }[] = [];

  async pictureThumbnail(_picture: Blob, width: number, height: number): Promise<Blob | null> {
    this.pictureThumbnails.push({ width, height });
    return new Blob([JPEG_HEAD, `picture:${width}x${height}`], { type: "image/jpeg" });
  }

  async saveImage(image: Blob, name: string): Promise<void> {
    if (this.saveError) throw this.saveError;
    this.saved.push({ image, name });
  }
}

/** A picked item made from a name and content. */
export function pickedMedia(id: string, content = id, type = "image/jpeg"): PickedMedia {
  const file = new File([content], `${id}.jpg`, { type });
  return {
    id,
    name: file.name,
    mimeType: type,
    size: file.size,
    previewUrl: `blob:${id}`,
    file: async () => file,
  };
}

/** The first bytes of a JFIF file, so that the content names the type. */
const JPEG_HEAD = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

/** A picked photo or video; `file: null` for one whose file is gone, `thumbnail: null` for none. */
export function pickedAsset(
  id: string,
  options: {
    type?: "image" | "video";
    width?: number;
    height?: number;
    orientation?: number;
    duration?: number;
    content?: string;
    file?: File | null;
    thumbnail?: Blob | null;
  } = {},
): PickedAsset & { thumbnails: { width: number; height: number }[] } {
  const type = options.type ?? "image";
  const file =
    options.file === undefined
      ? new File([options.content ?? id], type === "video" ? `${id}.mp4` : `${id}.jpg`, {
          type: type === "video" ? "video/mp4" : "image/jpeg",
        })
      : options.file;
  const thumbnails: { width: number; height: number }[] = [];
  return {
    id,
    type,
    name: file?.name ?? id,
    width: options.width ?? 4000,
    height: options.height ?? 3000,
    orientation: options.orientation ?? 0,
    duration: options.duration ?? 0,
    thumbnails,
    file: async () => file,
    async thumbnail(width, height) {
      thumbnails.push({ width, height });
      if (options.thumbnail !== undefined) return options.thumbnail;
      return new Blob([JPEG_HEAD, `${id}:${width}x${height}`], { type: "image/jpeg" });
    },
  };
}
