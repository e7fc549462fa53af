import { memo } from "react";
import { PostImageContent } from "../../components/post/PostImageContent";
import { PostUserInfo } from "../../components/post/PostUserInfo";
import { TopicArea } from "../../components/post/TopicArea";
import { RichText } from "../../components/rich-text/RichText";
import type { Post } from "../../models/post";
import type { PostController } from "./post-controller";
import "./post-page.css";

/** The post itself, above its comments: author, text, media, topics, then the comments' heading. */
export const PostBody = memo(function PostBody({
  post,
  controller,
}: {
  post: Post;
  controller: PostController;
}) {
  const imgs = post.imgs;
  return (
    <div className="lz-post-body" data-post-page-id={post.id}>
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
      <div className="lz-post-page-band" />
      <h2 className="lz-post-page-heading">全部评论</h2>
    </div>
  );
});
