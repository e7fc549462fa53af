import { memo } from "react";
import { PostImageContent } from "../../components/post/PostImageContent";
import { PostUserInfo } from "../../components/post/PostUserInfo";
import { TopicArea } from "../../components/post/TopicArea";
import { RichText } from "../../components/rich-text/RichText";
import type { Post } from "../../models/post";
import type { PostController } from "./post-controller";
import "./post-page.css";

/** The post itself: author, text, media and topics. */
export function PostContent({
  post,
  controller,
}: {
  post: Post;
  controller: Pick<PostController, "openAuthor">;
}) {
  const imgs = post.imgs;
  return (
    <>
      <PostUserInfo
        post={post}
        onTapAvatar={() => controller.openAuthor(post.userId, post.userAvatar, post.userName)}
      />
      {post.content ? (
        <div className="lz-post-page-text">
          <RichText text={post.content} />
        </div>
      ) : null}
      {imgs && imgs.length > 0 ? (
        <div className="lz-post-page-media">
          <PostImageContent items={imgs} />
        </div>
      ) : null}
      <TopicArea topics={post.topics ?? []} />
    </>
  );
}

/** The post above its comments, then the comments' heading. */
export const PostBody = memo(function PostBody({
  post,
  controller,
}: {
  post: Post;
  controller: PostController;
}) {
  return (
    <div className="lz-post-body" data-post-page-id={post.id}>
      <PostContent post={post} controller={controller} />
      <div className="lz-post-page-band" />
      <h2 className="lz-post-page-heading">全部评论</h2>
    </div>
  );
});
