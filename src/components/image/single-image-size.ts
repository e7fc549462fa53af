export interface Size {
  readonly width: number;
  readonly height: number;
}

const RATIO = 1.25;

/** The shown size of a lone image with no size given, from its pixel size. */
export function singleImageSize(pixelWidth: number, pixelHeight: number): Size {
  if (pixelWidth > pixelHeight && pixelWidth / pixelHeight > RATIO) return { width: 160, height: 120 };
  if (pixelHeight > pixelWidth && pixelHeight / pixelWidth > RATIO) return { width: 110, height: 150 };
  return { width: 120, height: 120 };
}
