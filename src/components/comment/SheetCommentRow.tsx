import { useUpdate } from "../../app/use-update";
import type { Comment } from "../../models/comment";
import { formatTime } from "../../utils/time-text";
import { CircleImage } from "../image/CircleImage";
import { SingleViewableImage } from "../image/SingleViewableImage";
import { VoteButton } from "../post/PostOperation";
import { CommentContentWithReplyTo } from "./CommentContent";
import { type CommentListPanelController, CommentPanelUpdate } from "./comment-list-panel-controller";
import "./comment.css";

function SheetVote({ controller, comment }: { controller: CommentListPanelController; comment: Comment }) {
  useUpdate(controller, CommentPanelUpdate.vote(comment.id));
  return (
    <VoteButton voted={comment.voted} count={comment.voteCount} onTap={() => controller.vote(comment)} />
  );
}

/**
 * A row of the comment panel; a tap answers it. A highlighted one stands on light blue that fades
 * after a second, and is plain from then on.
 */
export function SheetCommentRow({
  controller,
  comment,
  onTap,
}: {
  controller: CommentListPanelController;
  comment: Comment;
  onTap: () => void;
}) {
  return (
    <div className="lz-comment-row" data-comment-id={comment.id} onClick={onTap}>
      {comment.highlight ? (
        <span
          className="lz-comment-highlight"
          data-testid="comment-highlight"
          onAnimationEnd={() => {
            comment.highlight = false;
          }}
        />
      ) : null}
      <span className="lz-comment-avatar">
        <CircleImage url={comment.userAvatar} size={36} />
      </span>
      <div className="lz-comment-body">
        <div className="lz-comment-row-name-line">
          <span className="lz-comment-name">
            <bdi>{comment.userName}</bdi>
          </span>
          <span className="lz-comment-identity">
            (<bdi>{comment.identity}</bdi>)
          </span>
        </div>
        {comment.content ? (
          <CommentContentWithReplyTo content={comment.content} toUserName={comment.toUserName} />
        ) : null}
        {comment.image ? (
          <div className="lz-comment-image" onClick={(e) => e.stopPropagation()}>
            <SingleViewableImage
              url={comment.image.url}
              pixelWidth={comment.image.width}
              pixelHeight={comment.image.height}
            />
          </div>
        ) : null}
        <div className="lz-comment-foot">
          <span className="lz-comment-time">{formatTime(comment.time)}</span>
          <SheetVote controller={controller} comment={comment} />
        </div>
      </div>
    </div>
  );
}
