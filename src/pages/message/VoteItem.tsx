import { InteractMessageType, type Message } from "../../models/message";
import { formatTime } from "../../utils/time-text";
import { NoticeBlock, NoticeRow, PostBlock } from "./NoticeBlocks";
import type { NoticePageController } from "./notice-page-controller";
import {
  commentTargetOf,
  hasVotePostBlock,
  likedCommentText,
  postBlockText,
  voteActionText,
} from "./notice-texts";

/** A like notice: what was liked, and the post when it has text. */
export function VoteItem({
  controller,
  message,
  unread,
}: {
  controller: NoticePageController;
  message: Message;
  unread: boolean;
}) {
  const likedComment =
    message.type === InteractMessageType.voteComment || message.type === InteractMessageType.voteReply;
  const target = commentTargetOf(message, "comment");
  return (
    <NoticeRow controller={controller} message={message} unread={unread}>
      <span className="lz-notice-action">
        {voteActionText(message.type)}
        {formatTime(message.time)}
      </span>
      {likedComment ? (
        <NoticeBlock className="lz-notice-liked" onTap={target ? () => controller.openComment(target) : null}>
          {likedCommentText(message, controller.myName)}
        </NoticeBlock>
      ) : null}
      {hasVotePostBlock(message) ? (
        <PostBlock
          controller={controller}
          message={message}
          text={postBlockText(message)}
          unread={unread}
          oneLine
        />
      ) : null}
    </NoticeRow>
  );
}
