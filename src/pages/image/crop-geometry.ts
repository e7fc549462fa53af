export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export const CROP_MARGIN = 20;
export const MAX_CROP_ZOOM = 5;

/** The largest rectangle of `ratio` (width / height) inside `box`, centred. */
export function largestFrame(box: Rect, ratio: number): Rect {
  const width = Math.min(box.width, box.height * ratio);
  const height = width / ratio;
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
}

/** The photo fitted and centred in the view (20 from its edges), and the first crop frame on it. */
export function initialCropLayout(
  view: { width: number; height: number },
  photo: { width: number; height: number },
  ratio: number,
): { photo: Rect; frame: Rect } {
  const inner: Rect = {
    x: CROP_MARGIN,
    y: CROP_MARGIN,
    width: Math.max(1, view.width - 2 * CROP_MARGIN),
    height: Math.max(1, view.height - 2 * CROP_MARGIN),
  };
  const fitted = largestFrame(inner, photo.width / photo.height);
  return { photo: fitted, frame: largestFrame(fitted, ratio) };
}

/** Moves the shown photo back so that it covers the whole frame. */
export function clampToFrame(photo: Rect, frame: Rect): Rect {
  const x = Math.min(frame.x, Math.max(frame.x + frame.width - photo.width, photo.x));
  const y = Math.min(frame.y, Math.max(frame.y + frame.height - photo.height, photo.y));
  return { ...photo, x, y };
}

/** Zooms the shown photo by `factor` about `focal`, between its fitted size and 5 times that. */
export function zoomPhoto(
  photo: Rect,
  fitted: Rect,
  frame: Rect,
  factor: number,
  focal: { x: number; y: number },
): Rect {
  const current = photo.width / fitted.width;
  const next = Math.min(MAX_CROP_ZOOM, Math.max(1, current * factor));
  const k = next / current;
  return clampToFrame(
    {
      x: focal.x - (focal.x - photo.x) * k,
      y: focal.y - (focal.y - photo.y) * k,
      width: fitted.width * next,
      height: fitted.height * next,
    },
    frame,
  );
}

/** The frame in pixels of the photo, kept inside the photo. */
export function cropRectInPixels(photo: Rect, frame: Rect, pixels: { width: number; height: number }): Rect {
  const sx = pixels.width / photo.width;
  const sy = pixels.height / photo.height;
  const x = Math.max(0, (frame.x - photo.x) * sx);
  const y = Math.max(0, (frame.y - photo.y) * sy);
  return {
    x,
    y,
    width: Math.min(pixels.width - x, frame.width * sx),
    height: Math.min(pixels.height - y, frame.height * sy),
  };
}
