import { createOutline } from "ionicons/icons";
import { Holder } from "../../app/holder";
import { useUpdate } from "../../app/use-update";
import { AppIcon } from "../../components/AppIcon";
import type { Post } from "../../models/post";
import { postUpdateId } from "../../service/post-service";
import { type PostController, ReplyKind } from "./post-controller";
import "./post-page.css";

/** The post's like, repainted wherever a view of the post changes it. */
function PostVote({ post, controller }: { post: Post; controller: PostController }) {
  useUpdate(Holder.homeController, postUpdateId(post.id));
  return (
    <button
      type="button"
      className={post.voted ? "lz-post-page-vote lz-post-page-voted" : "lz-post-page-vote"}
      aria-label={post.voted ? "取消点赞" : "点赞"}
      aria-pressed={post.voted}
      onClick={() => controller.votePost()}
    >
      <AppIcon code={post.voted ? 58984 : 58985} size={22} />
      <span>{post.voteCount === 0 ? "点赞" : post.voteCount}</span>
    </button>
  );
}

/** The bottom bar: "发表评论" opens the reply panel for the post; the like on its right. */
export function PostBottomReply({ post, controller }: { post: Post; controller: PostController }) {
  return (
    <footer className="lz-post-page-bottom">
      <button
        type="button"
        className="lz-post-page-write"
        onClick={() => void controller.openReply(ReplyKind.post)}
      >
        <AppIcon icon={createOutline} size={18} />
        <span>发表评论</span>
      </button>
      <PostVote post={post} controller={controller} />
    </footer>
  );
}
