import { SmallMessageCountTipWidget } from "../../../components/badge/SmallMessageCountTipWidget";
import { CircleImage } from "../../../components/image/CircleImage";
import type { Chat } from "../../../models/chat";
import type { Emitter } from "../../../utils/emitter";
import { formatChatTime } from "../../../utils/time-text";
import { SlidableRow } from "./SlidableRow";

/** What a chat row shows; also the frame of a row shrinking away. */
export function ChatItemContent({ chat }: { chat: Chat }) {
  return (
    <span className="lz-chat-item">
      <CircleImage url={chat.url} size={48} />
      <span className="lz-chat-item-text">
        <bdi className="lz-chat-item-name">{chat.name}</bdi>
        <span className="lz-chat-item-content">{chat.content ?? ""}</span>
      </span>
      <span className="lz-chat-item-side">
        {/* a chat whose messages are not known yet has no time to show */}
        <span className="lz-chat-item-time">{chat.time > 0 ? formatChatTime(chat.time) : ""}</span>
        {chat.unreadCount >= 1 ? <SmallMessageCountTipWidget count={chat.unreadCount} /> : null}
      </span>
    </span>
  );
}

/**
 * A chat of the message tab: a tap opens it (a chat without a peer id does not open); slid
 * towards its start, it offers 删除.
 */
export function ChatItemWidget({
  chat,
  onOpen,
  onDelete,
  closeSlides,
}: {
  chat: Chat;
  onOpen: (chat: Chat) => void;
  onDelete: (chat: Chat) => void;
  closeSlides: Emitter;
}) {
  // the chat changes in place: the row is built anew with the tab, never kept by its props
  return (
    <SlidableRow
      actionText="删除"
      onAction={() => onDelete(chat)}
      onTap={() => {
        if (chat.userId !== null) onOpen(chat);
      }}
      closeAll={closeSlides}
    >
      <ChatItemContent chat={chat} />
    </SlidableRow>
  );
}
