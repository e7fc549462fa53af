import type { Rect } from "./crop-geometry";

/** What the crop editor hands over for the crop. */
export interface CropEditorState {
  /** The decoded photo. */
  readonly image: CanvasImageSource;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  /** The frame, in pixels of the photo. */
  readonly cropRect: Rect;
}

/**
 * The framed part of the photo scaled to exactly `width` × `height` (fractions dropped, aspect not
 * kept) as JPEG at quality 95; nothing when the canvas yields nothing.
 */
export async function cropImageDataWithNativeLibrary(
  state: CropEditorState,
  width: number,
  height: number,
): Promise<Uint8Array | null> {
  const w = Math.trunc(width);
  const h = Math.trunc(height);
  if (w <= 0 || h <= 0) return null;
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.imageSmoothingQuality = "high";
  // the editor has no rotation control, so the operations are the clip and the scale
  const r = state.cropRect;
  ctx.drawImage(state.image, r.x, r.y, r.width, r.height, 0, 0, w, h);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.95));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
