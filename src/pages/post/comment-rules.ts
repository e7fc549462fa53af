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
