/** The bytes `first` to `last` (both included) of a file. */
export interface ByteRange {
  first: number;
  last: number;
}

/**
 * The one range a Range header asks of a file of `size` bytes: null for the whole file (no header,
 * one that is not a single byte range, or an invalid one, which HTTP says to ignore), "none"
 * when no byte of the file is in it (answered with 416).
 */
export function byteRange(header: string | undefined, size: number): ByteRange | null | "none" {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? "");
  if (!m || (!m[1] && !m[2])) return null;
  if (!m[1]) {
    // the last n bytes
    const n = Number(m[2]);
    return n === 0 || size === 0 ? "none" : { first: Math.max(0, size - n), last: size - 1 };
  }
  const first = Number(m[1]);
  const last = m[2] ? Number(m[2]) : Number.POSITIVE_INFINITY;
  if (last < first) return null;
  return first >= size ? "none" : { first, last: Math.min(last, size - 1) };
}
