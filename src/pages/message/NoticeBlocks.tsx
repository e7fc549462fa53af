import type { ReactNode } from "react";
import { MessageUnreadTipWidget } from "../../components/badge/MessageUnreadTipWidget";
import { CircleImage } from "../../components/image/CircleImage";
import type { Message } from "../../models/message";
import type { NoticePageController } from "./notice-page-controller";

/** The frame of a comment or like notice: background and mark by unread, the avatar, the column. */
export function NoticeRow({
  controller,
  message,
  unread,
  children,
}: {
  controller: NoticePageController;
  message: Message;
  unread: boolean;
  children: ReactNode;
}) {
  return (
    <div className={unread ? "lz-notice-row lz-notice-unread" : "lz-notice-row"} data-notice-id={message.id}>
      <MessageUnreadTipWidget unread={unread} />
      <button
        type="button"
        className="lz-notice-avatar"
        aria-label={`${message.name}的主页`}
        onClick={() => controller.openUserMainPage(message)}
      >
        <CircleImage url={message.avatar} size={48} />
      </button>
      <div className="lz-notice-column">
        <bdi className="lz-notice-name">{message.name}</bdi>
        {children}
      </div>
    </div>
  );
}

/** A block that leads on when tapped; without a way on it is plain text. */
export function NoticeBlock({
  className,
  onTap,
  children,
}: {
  className: string;
  onTap: (() => void) | null;
  children: ReactNode;
}) {
  if (!onTap) return <div className={className}>{children}</div>;
  return (
    <button type="button" className={className} onClick={onTap}>
      {children}
    </button>
  );
}

/** The post a notice is about; a tap opens it, a deleted one too. */
export function PostBlock({
  controller,
  message,
  text,
  unread,
  oneLine,
}: {
  controller: NoticePageController;
  message: Message;
  text: string;
  unread: boolean;
  oneLine?: boolean;
}) {
  const classes = [
    "lz-notice-post",
    unread ? "lz-notice-post-unread" : "",
    oneLine ? "lz-notice-one-line" : "",
  ];
  return (
    <NoticeBlock className={classes.join(" ").trim()} onTap={() => controller.openPost(message.postId)}>
      {text}
    </NoticeBlock>
  );
}
