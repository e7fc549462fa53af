import type { Post } from "../../models/post";
import { INITIAL_LIST_RECT } from "../list/virtual-measure";
import { auditNote, postSingleBox } from "./post-rules";

// The parts of a row as post.css sizes them, in logical pixels; "normal" line heights are the CJK
// font's 1.45 em.
const ROW_SIDES = 2 * 5 + 2 * 12;
const USER = 12 + 8;
const AVATAR = 37;
const NAME_AND_IDENTITY = 21.7 + 18.8;
const AUDIT = 8 + 4 + 18.8 + 4 + 8;
const TITLE_FONT = 18;
const TITLE_LINE = 26;
const TITLE_GAP = 4;
const TEXT_FONT = 16;
const TEXT_LINE = 24;
const TEXT_MAX_LINES = 6;
const POLL_FRAME = 8 + 2 * 10 + 8 + 17.4;
const POLL_SIDES = 2 * 10;
const POLL_TITLE_LINE = 23.2;
const POLL_OPTION = 36 + 8;
const MEDIA_GAP = 8;
const GRID_GAP = 2;
const GRID_COLUMNS = 3;
const GRID_MAX = 9;
const OPERATIONS = 8 + 36 + 6 + 0.5;

/** The width of a character in ems: CJK and full-width forms take one, Latin about half. */
function charEm(code: number): number {
  if (code <= 0x20) return 0.3;
  if (code < 0x7f) return 0.55;
  if (code < 0x1100) return 0.6;
  return 1;
}

/** The lines a pre-wrapped text takes in `width` at `font` pixels, wrapping anywhere. */
export function textLines(text: string, font: number, width: number): number {
  const perLine = Math.max(1, width / font);
  let lines = 0;
  let ems = 0;
  for (let i = 0; i <= text.length; i++) {
    const code = i < text.length ? text.charCodeAt(i) : 10;
    if (code === 10) {
      lines += Math.max(1, Math.ceil(ems / perLine - 1e-9));
      ems = 0;
    } else if (code < 0xdc00 || code > 0xdfff) {
      // the second half of a surrogate pair is part of the first's character
      ems += charEm(code);
    }
  }
  return lines;
}

function mediaHeight(post: Post, width: number): number {
  const imgs = post.imgs;
  const first = imgs?.[0];
  if (!imgs || !first) return 0;
  const gap = post.content ? MEDIA_GAP : 0;
  if (imgs.length === 1) return gap + postSingleBox(first.width, first.height).height;
  const rows = Math.ceil(Math.min(imgs.length, GRID_MAX) / GRID_COLUMNS);
  const cell = (width - (GRID_COLUMNS - 1) * GRID_GAP) / GRID_COLUMNS;
  return gap + rows * cell + (rows - 1) * GRID_GAP;
}

function pollHeight(post: Post, width: number): number {
  const info = post.voteInfo;
  if (post.type !== 2 || !info) return 0;
  const title = textLines(info.title, TEXT_FONT, width - POLL_SIDES) * POLL_TITLE_LINE;
  return POLL_FRAME + title + info.options.length * POLL_OPTION;
}

/**
 * The height of a post's row in a list `rowWidth` wide, before it is laid out: the list places the
 * rows it has not measured yet by this, so the closer it is, the less they move once measured.
 */
export function estimatePostRowHeight(post: Post, rowWidth: number): number {
  const width = Math.max(1, rowWidth - ROW_SIDES);
  let h = USER + (post.userIdentity ? Math.max(AVATAR, NAME_AND_IDENTITY) : AVATAR);
  if (auditNote(post.status)) h += AUDIT;
  if (post.title) h += textLines(post.title, TITLE_FONT, width) * TITLE_LINE + TITLE_GAP;
  if (post.content) h += Math.min(TEXT_MAX_LINES, textLines(post.content, TEXT_FONT, width)) * TEXT_LINE;
  return h + pollHeight(post, width) + mediaHeight(post, width) + OPERATIONS;
}

// Each post's estimate, kept: a list asks again for every row below a row it measures.
const estimates = new WeakMap<Post, number>();

/**
 * A post row's estimated height in a list as wide as the screen, worked out once per post;
 * `otherwise` for a row that shows no post.
 */
export function estimatePostRow(post: Post | undefined, otherwise = 0): number {
  if (!post) return otherwise;
  let h = estimates.get(post);
  if (h === undefined) {
    h = estimatePostRowHeight(post, INITIAL_LIST_RECT.width);
    estimates.set(post, h);
  }
  return h;
}
