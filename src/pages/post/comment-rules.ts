import type { Comment } from "../../models/comment";

/** The cursor of the next comment page: the time of the last comment held, none for the first page. */
export function commentCursor(comments: readonly Comment[]): number | null {
  return comments.at(-1)?.time ?? null;
}

/**
 * The "查看全部N条回复 >" link of a top comment: its total when it has loaded replies and the total
 * differs from them; null for no link.
 */
export function allRepliesCount(comment: Pick<Comment, "children" | "childrenCount">): number | null {
  const loaded = comment.children?.length ?? 0;
  if (loaded === 0 || comment.childrenCount === null || comment.childrenCount === loaded) return null;
  return comment.childrenCount;
}

// Heights of the post page's comment rows as laid out on a phone, for placing rows not yet measured.
const ROW = 117;
const REPLY_ROW = 115;
const ALL_REPLIES_LINK = 26;
const PHOTO = 156;
const TEXT_LINE = 24;
/** Characters of a line of comment text, at the least; a longer text takes more lines. */
const LINE_CHARS = 18;
const MAX_LINES = 6;

function textLines(content: string | null): number {
  if (!content) return 0;
  const lines = content
    .split("\n")
    .reduce((n, line) => n + Math.max(1, Math.ceil(line.length / LINE_CHARS)), 0);
  return Math.min(MAX_LINES, lines);
}

function blockHeight(c: Pick<Comment, "content" | "image">, base: number): number {
  return base + Math.max(0, textLines(c.content) - 1) * TEXT_LINE + (c.image ? PHOTO : 0);
}

/** A top comment's row with its loaded replies and the link to all of them, before it is measured. */
export function estimateCommentRow(comment: Comment): number {
  const replies = comment.children ?? [];
  return (
    blockHeight(comment, ROW) +
    replies.reduce((h, r) => h + blockHeight(r, REPLY_ROW), 0) +
    (allRepliesCount(comment) !== null ? ALL_REPLIES_LINK : 0)
  );
}
