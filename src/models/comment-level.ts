/** Where a comment stands: part of the like and delete paths. */
export const CommentLevel = {
  /** A comment on the post. */
  top: 1,
  /** A reply under a top comment. */
  reply: 2,
} as const;

export type CommentLevel = (typeof CommentLevel)[keyof typeof CommentLevel];
