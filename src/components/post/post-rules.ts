import type { Size } from "../image/single-image-size";

/** The text of a comment or like count: `zero` for none, "999+" from a thousand on. */
export function postCountText(count: number, zero: string): string {
  if (count === 0) return zero;
  if (count >= 1000) return "999+";
  return String(count);
}

const RATIO = 1.25;

/** The box of a post's lone image or video, from its pixel size. */
export function postSingleBox(width: number, height: number): Size {
  if (width > height && width / height > RATIO) return { width: 187, height: 150 };
  if (height > width && height / width > RATIO) return { width: 110, height: 150 };
  return { width: 140, height: 140 };
}

/** The note over an author's own post: under review (2, 3) or rejected (4). */
export function auditNote(status: number | null | undefined): "auditing" | "rejected" | null {
  if (status === 2 || status === 3) return "auditing";
  if (status === 4) return "rejected";
  return null;
}
