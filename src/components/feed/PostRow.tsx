import { memo, useCallback } from "react";
import type { Post } from "../../models/post";
import { PostItem } from "../post/PostItem";

/**
 * One row of a post list. Kept from rebuilding on every scroll frame; the row itself rebuilds when
 * "post-<id>" is raised.
 */
export const PostRow = memo(function PostRow({
  post,
  onResult,
}: {
  post: Post;
  /** What the post page returned for `postId`. */
  onResult: (postId: number, result: number | null) => void;
}) {
  const onPostResult = useCallback((result: number | null) => onResult(post.id, result), [onResult, post.id]);
  return <PostItem post={post} onResult={onPostResult} />;
});
