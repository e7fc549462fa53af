/** The stand-in's origin: it serves the sample pictures and the storage uploads. */
export const STANDIN_ORIGIN = new URL(__APP_SETTINGS__.apiBaseUrl).origin;

/** A picture that the stand-in draws from a seed, at a pixel size. */
export function samplePicture(seed: number, width: number, height: number): string {
  return `${STANDIN_ORIGIN}/oss/sample/pic-${seed}-${width}x${height}.png`;
}

export const SAMPLE_GRID = [
  samplePicture(1, 600, 600),
  samplePicture(2, 800, 600),
  samplePicture(3, 600, 900),
  samplePicture(4, 600, 600),
  samplePicture(5, 1200, 400),
];

export const SAMPLE_TEXT =
  "今天的#社团招新#好热闹[笑]，下午三点在图书馆门口集合[爱心脸]，不认识的[微笑]保持原样。未闭合的[表情和#话题";
