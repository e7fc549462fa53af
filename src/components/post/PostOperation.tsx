import type { Post } from "../../models/post";
import { formatTime } from "../../utils/time-text";
import { AppIcon } from "../AppIcon";
import { postCountText } from "./post-rules";
import "./post.css";

/** The comment count; a tap on it opens the post's comments, as the row does. */
export function CommentButton({ count }: { count: number }) {
  return (
    <span className="lz-post-op-cell" data-testid="post-comments">
      <AppIcon code={0xe653} size={18} />
      <span>{postCountText(count, "评论")}</span>
    </span>
  );
}

/** The like toggle: filled and in the primary colour once liked. */
export function VoteButton({ voted, count, onTap }: { voted: boolean; count: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className={voted ? "lz-post-op-cell lz-post-op-voted" : "lz-post-op-cell"}
      aria-label={voted ? "取消点赞" : "点赞"}
      aria-pressed={voted}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <AppIcon code={voted ? 0xe668 : 0xe669} size={18} />
      <span>{postCountText(count, "赞")}</span>
    </button>
  );
}

/** The time, the comment count and the like button, over the line that separates the posts. */
export function PostOperation({ post, onTapVote }: { post: Post; onTapVote: () => void }) {
  return (
    <div className="lz-post-op">
      <span className="lz-post-time">{formatTime(post.time)}</span>
      <CommentButton count={post.commentCount} />
      <VoteButton voted={post.voted} count={post.voteCount} onTap={onTapVote} />
    </div>
  );
}
