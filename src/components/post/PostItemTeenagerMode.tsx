import type { Post } from "../../models/post";
import { formatTime } from "../../utils/time-text";
import { openPostPage } from "./open-post-page";
import { PostContent } from "./PostContent";
import type { PostResultAction } from "./PostItem";
import { PostUserInfo } from "./PostUserInfo";
import "./post.css";

/** The post row of teenager mode: no audit note, no poll, no counts, no like. */
export function PostItemTeenagerMode({ post, onResult }: { post: Post; onResult: PostResultAction }) {
  const open = async () => {
    const result = await openPostPage("/post/teenager", post);
    if (result !== undefined) onResult(result);
  };
  return (
    <article className="lz-post-item" onClick={() => void open()} data-post-id={post.id}>
      <PostUserInfo post={post} />
      <PostContent post={post} withPoll={false} />
      <div className="lz-post-op">
        <span className="lz-post-time">{formatTime(post.time)}</span>
      </div>
    </article>
  );
}
