import { orientatedSize, type PickedAsset } from "./media-port";
import { thumbnailOf } from "./thumbnailer";

/** Enough for the header of nearly every photo; a photo with a large EXIF block reads more. */
const HEADER_BYTES = [128 * 1024, 2 * 1024 * 1024];
const THUMB_QUALITY = 0.85;

// Both load with the first pick of the editor, not with the app.
const sizing = () => import("image-size");
const demuxing = () => import("mediabunny");

/** EXIF orientation codes to clockwise degrees; the mirrored ones turn as their unmirrored twins. */
const EXIF_DEGREES: Record<number, number> = { 3: 180, 4: 180, 5: 90, 6: 90, 7: 270, 8: 270 };

/**
 * A picked file as the post editor sees it: its stored size, orientation and length read from its
 * header (a photo is never decoded whole for that), and thumbnails made on request. Null when the
 * file is neither a photo nor a video this build can read.
 */
export async function pickedAssetOf(file: File, id: string): Promise<PickedAsset | null> {
  if (file.type.startsWith("video/")) return videoAsset(file, id);
  return imageAsset(file, id);
}

/** Every readable file of a pick as an asset, in the order chosen. */
export async function assetsOf(files: readonly File[], idOf: (file: File) => string): Promise<PickedAsset[]> {
  const assets = await Promise.all(files.map((f) => pickedAssetOf(f, idOf(f)).catch(() => null)));
  return assets.filter((a): a is PickedAsset => a !== null);
}

/** A thumbnail of a picture the app holds, made as a picked photo's is. */
export async function pictureThumbnail(picture: Blob, width: number, height: number): Promise<Blob | null> {
  const asset = await imageAsset(new File([picture], "picture", { type: picture.type }), "");
  return asset ? asset.thumbnail(width, height) : null;
}

async function imageAsset(file: File, id: string): Promise<PickedAsset | null> {
  const { imageSize } = await sizing();
  for (const bytes of HEADER_BYTES) {
    const head = new Uint8Array(await file.slice(0, bytes).arrayBuffer());
    let size: ReturnType<typeof imageSize>;
    try {
      size = imageSize(head);
    } catch {
      if (bytes >= file.size) return null;
      continue;
    }
    const stored = {
      width: size.width,
      height: size.height,
      orientation: EXIF_DEGREES[size.orientation ?? 1] ?? 0,
    };
    const shown = orientatedSize(stored);
    return {
      id,
      type: "image",
      name: file.name,
      ...stored,
      duration: 0,
      file: async () => file,
      thumbnail: (w, h) => thumbnailOf(file, shown, w, h, THUMB_QUALITY),
    };
  }
  return null;
}

async function videoAsset(file: File, id: string): Promise<PickedAsset | null> {
  const { Input, BlobSource, ALL_FORMATS } = await demuxing();
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) return null;
    const [width, height, orientation, seconds] = await Promise.all([
      track.getCodedWidth(),
      track.getCodedHeight(),
      track.getRotation(),
      input.computeDuration(),
    ]);
    return {
      id,
      type: "video",
      name: file.name,
      width,
      height,
      orientation,
      duration: Math.floor(seconds),
      file: async () => file,
      thumbnail: (w, h) => videoThumbnail(file, w, h),
    };
  } catch {
    return null;
  } finally {
    input.dispose();
  }
}

async function videoThumbnail(file: File, width: number, height: number): Promise<Blob | null> {
  const { Input, BlobSource, ALL_FORMATS, CanvasSink } = await demuxing();
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track || !(await track.canDecode())) return null;
    const sink = new CanvasSink(track, { width, height, fit: "cover" });
    const frame = await sink.getCanvas(await track.getFirstTimestamp());
    if (!frame) return null;
    return await canvasJpeg(frame.canvas);
  } catch {
    return null;
  } finally {
    input.dispose();
  }
}

function canvasJpeg(canvas: HTMLCanvasElement | OffscreenCanvas): Promise<Blob | null> {
  if ("convertToBlob" in canvas) {
    return canvas.convertToBlob({ type: "image/jpeg", quality: THUMB_QUALITY }).catch(() => null);
  }
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), "image/jpeg", THUMB_QUALITY));
}
