import { AppImage } from "../../components/image/AppImage";
import { InteractMessageType, type Message } from "../../models/message";
import { formatTime } from "../../utils/time-text";
import { NoticeBlock, NoticeRow, PostBlock } from "./NoticeBlocks";
import type { NoticePageController } from "./notice-page-controller";
import { commentActionText, commentTargetOf, postBlockText, quotedCommentText } from "./notice-texts";

/** A comment or reply notice; one whose comment was removed takes no room. */
export function MessageItem({
  controller,
  message,
  unread,
}: {
  controller: NoticePageController;
  message: Message;
  unread: boolean;
}) {
  if (message.commentStatus === 1) return null;
  const action = commentActionText(message.type);
  const open = (block: "comment" | "quote") => {
    const target = commentTargetOf(message, block);
    return target ? () => controller.openComment(target) : null;
  };
  return (
    <NoticeRow controller={controller} message={message} unread={unread}>
      {action === null ? null : (
        <>
          <span className="lz-notice-action">
            {action}
            {formatTime(message.time)}
          </span>
          <NoticeBlock className="lz-notice-comment" onTap={open("comment")}>
            {message.commentContent === null ? null : (
              <span className="lz-notice-comment-text">{message.commentContent}</span>
            )}
            {message.commentImage === null ? null : (
              <AppImage url={message.commentImage} width={50} height={50} />
            )}
          </NoticeBlock>
          {message.type === InteractMessageType.reply ? (
            <NoticeBlock
              className={unread ? "lz-notice-quote lz-notice-quote-unread" : "lz-notice-quote"}
              onTap={open("quote")}
            >
              {quotedCommentText(message, controller.myName)}
            </NoticeBlock>
          ) : null}
          <PostBlock
            controller={controller}
            message={message}
            text={postBlockText(message)}
            unread={unread}
          />
        </>
      )}
    </NoticeRow>
  );
}
