import { useEffect } from "react";
import { Holder } from "../../app/holder";
import { useUpdate } from "../../app/use-update";
import type { Post } from "../../models/post";
import { postUpdateId } from "../../service/post-service";
import { openPostPage, preloadPostPage } from "./open-post-page";
import { PostAuditTip } from "./PostAuditTip";
import { PostContent } from "./PostContent";
import { PostOperation } from "./PostOperation";
import { PostUserInfo } from "./PostUserInfo";
import "./post.css";

export type PostResultAction = (result: number | null) => void;

/** The author's home page. */
export function onTapUserAvatar(post: Post): void {
  Holder.userService.goUserMainPage(post.userId, post.userAvatar, post.userName);
}

/** The like toggle, behind the sign-in check. */
export function onTapVoteButton(post: Post): void {
  if (!Holder.userService.checkLogin({ showJumpLoginDialog: true })) return;
  Holder.postService.votePost(post);
}

/**
 * The row of a post in every list. It shows the shared `post` object and rebuilds whenever a view
 * of the post changes it; `onResult` receives what the post page returned (1: deleted there).
 */
export function PostItem({ post, onResult }: { post: Post; onResult?: PostResultAction | null }) {
  useUpdate(Holder.homeController, postUpdateId(post.id));
  useEffect(preloadPostPage, []);
  const open = async () => {
    const result = await openPostPage("/post", post);
    if (result !== undefined) onResult?.(result);
  };
  return (
    <article className="lz-post-item" onClick={() => void open()} data-post-id={post.id}>
      <PostUserInfo post={post} onTapAvatar={() => onTapUserAvatar(post)} />
      <PostAuditTip status={post.status} />
      <PostContent post={post} />
      <PostOperation post={post} onTapVote={() => onTapVoteButton(post)} />
    </article>
  );
}
