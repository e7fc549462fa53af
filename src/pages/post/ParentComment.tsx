import { memo, type ReactNode } from "react";
import { useUpdate } from "../../app/use-update";
import { CommentContent } from "../../components/comment/CommentContent";
import { useLongPress } from "../../components/comment/use-long-press";
import { CircleImage } from "../../components/image/CircleImage";
import { SingleViewableImage } from "../../components/image/SingleViewableImage";
import { VoteButton } from "../../components/post/PostOperation";
import type { Comment } from "../../models/comment";
import { CommentLevel } from "../../models/comment-level";
import { isolate } from "../../utils/bidi";
import { formatTime } from "../../utils/time-text";
import { allRepliesCount } from "./comment-rules";
import { type PostController, PostPageUpdate, ReplyKind } from "./post-controller";
import "./post-page.css";

/** The like button of one comment: the only part of its row that rebuilds on its like. */
function CommentVote({
  controller,
  comment,
  level,
}: {
  controller: PostController;
  comment: Comment;
  level: CommentLevel;
}) {
  useUpdate(controller, PostPageUpdate.vote(comment.id));
  return (
    <VoteButton
      voted={comment.voted}
      count={comment.voteCount}
      onTap={() => controller.voteComment(comment, level)}
    />
  );
}

const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/** The parts a top comment and a reply share: avatar, then a column that takes a tap and a long press. */
function CommentBlock({
  controller,
  comment,
  parent,
  avatarSize,
  onTap,
  children,
}: {
  controller: PostController;
  comment: Comment;
  parent: Comment | null;
  avatarSize: number;
  onTap: () => void;
  children?: ReactNode;
}) {
  const press = useLongPress(() => controller.onLongPressComment(comment, parent), onTap);
  const top = parent ?? comment;
  return (
    <div
      className={parent ? "lz-comment-row lz-comment-row-reply" : "lz-comment-row"}
      data-comment-id={comment.id}
    >
      <button
        type="button"
        className="lz-comment-avatar"
        aria-label={`${isolate(comment.userName)}的主页`}
        onPointerDown={stop}
        onClick={(e) => {
          e.stopPropagation();
          controller.openAuthor(comment.userId, comment.userAvatar, comment.userName);
        }}
      >
        <CircleImage url={comment.userAvatar} size={avatarSize} />
      </button>
      <div className="lz-comment-body" {...press}>
        <div className="lz-comment-name">
          <bdi>{comment.userName}</bdi>
        </div>
        <div className="lz-comment-identity">
          <bdi>{comment.identity}</bdi>
        </div>
        {comment.content ? (
          <CommentContent
            content={comment.content}
            toUserName={comment.toUserName}
            onMore={() => controller.loadAllComments(top.id)}
          />
        ) : null}
        {comment.image ? (
          <div className="lz-comment-image" onClick={stop} onPointerDown={stop}>
            <SingleViewableImage
              url={comment.image.url}
              pixelWidth={comment.image.width}
              pixelHeight={comment.image.height}
            />
          </div>
        ) : null}
        <div className="lz-comment-foot">
          <span className="lz-comment-time">{formatTime(comment.time)}</span>
          <span onPointerDown={stop}>
            <CommentVote
              controller={controller}
              comment={comment}
              level={parent ? CommentLevel.reply : CommentLevel.top}
            />
          </span>
        </div>
        {children}
      </div>
    </div>
  );
}

/** A top comment with the replies the server sent along, and the link to all of them. */
export const ParentComment = memo(function ParentComment({
  comment,
  controller,
}: {
  comment: Comment;
  controller: PostController;
  /** Changes when the comment's replies change in place, so the row shows them as they are now. */
  version: number;
}) {
  const replies = comment.children ?? [];
  const all = allRepliesCount(comment);
  return (
    <CommentBlock
      controller={controller}
      comment={comment}
      parent={null}
      avatarSize={37}
      onTap={() => void controller.openReply(ReplyKind.comment, comment)}
    >
      {replies.map((reply) => (
        <CommentBlock
          key={reply.id}
          controller={controller}
          comment={reply}
          parent={comment}
          avatarSize={30}
          onTap={() => void controller.openReply(ReplyKind.reply, comment, reply)}
        />
      ))}
      {all !== null ? (
        <button
          type="button"
          className="lz-comment-all-replies"
          onClick={(e) => {
            e.stopPropagation();
            controller.loadAllComments(comment.id);
          }}
          onPointerDown={stop}
        >
          查看全部{all}条回复 &gt;
        </button>
      ) : null}
    </CommentBlock>
  );
});
