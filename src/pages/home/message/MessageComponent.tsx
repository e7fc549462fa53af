import { type ReactNode, useEffect, useRef, useState } from "react";
import { Holder } from "../../../app/holder";
import { useUpdate } from "../../../app/use-update";
import type { Chat } from "../../../models/chat";
import { type HomeController, HomeUpdateId } from "../../../service/home-controller";
import {
  CONNECT_STATUS_ID,
  ConnectStatus,
  type MessageController,
} from "../../../service/message-controller";
import { Emitter } from "../../../utils/emitter";
import { logFailure } from "../../../utils/log";
import { ChatItemContent, ChatItemWidget } from "./ChatItemWidget";
import { CommentComponent, NotificationComponent, VoteComponent } from "./NoticeEntries";
import "./message-tab.css";

/** How long a deleted chat's row takes to shrink away. */
export const DELETE_SHRINK_MS = 200;

/** A deleted chat's row while it shrinks, where it stood. */
interface Leaving {
  readonly chat: Chat;
  readonly index: number;
  readonly height: number;
}

/** The message tab: the channel's state, the three notice entries and the chats, newest first. */
export function MessageComponent() {
  const home = Holder.homeController;
  useUpdate(home, HomeUpdateId.messageList);
  const closeSlides = useRef(new Emitter()).current;
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  const open = (chat: Chat) => {
    if (chat.userId === null) return;
    home.clickAvatarToChatPage(chat.userId, chat.url, chat.name, chat).catch(logFailure("opening a chat"));
  };
  // deleted at once; the row only shrinks away in its place
  const remove = (chat: Chat, height: number) => {
    const index = home.chatList.indexOf(chat);
    Holder.userService.deleteChat(chat.chatId);
    setLeaving((l) => [...l, { chat, index: Math.max(0, index), height }]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLeaving((l) => l.filter((x) => x.chat !== chat));
    }, DELETE_SHRINK_MS);
    timers.current.add(timer);
  };

  const rows: ReactNode[] = home.chatList.map((chat) => (
    <MeasuredRow key={`${chat.chatId}_item`} onDelete={(height) => remove(chat, height)}>
      {(onDelete) => (
        <ChatItemWidget chat={chat} onOpen={open} onDelete={onDelete} closeSlides={closeSlides} />
      )}
    </MeasuredRow>
  ));
  for (const l of [...leaving].sort((a, b) => a.index - b.index)) {
    rows.splice(
      Math.min(l.index, rows.length),
      0,
      <div
        key={`${l.chat.chatId}_leaving`}
        className="lz-chat-item-leaving"
        style={{ height: l.height, animationDuration: `${DELETE_SHRINK_MS}ms` }}
        aria-hidden
      >
        <ChatItemContent chat={l.chat} />
      </div>,
    );
  }

  return (
    <div className="lz-message-tab" onScroll={() => closeSlides.emit()}>
      <ConnectStatusLine controller={Holder.messageController} />
      <h1 className="lz-message-heading">消息</h1>
      <Entries home={home} />
      {home.chatList.length === 0 && leaving.length === 0 ? (
        <p className="lz-message-empty">暂无消息</p>
      ) : null}
      <div className="lz-message-chats">{rows}</div>
    </div>
  );
}

/** Hands `children` a delete call that knows the row's height when it was tapped. */
function MeasuredRow({
  children,
  onDelete,
}: {
  children: (onDelete: () => void) => ReactNode;
  onDelete: (height: number) => void;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  return <div ref={ref}>{children(() => onDelete(ref.current?.offsetHeight ?? 0))}</div>;
}

function ConnectStatusLine({ controller }: { controller: MessageController }) {
  useUpdate(controller, CONNECT_STATUS_ID);
  const status = controller.connectStatus;
  if (status === ConnectStatus.connected) return null;
  return (
    <div className="lz-connect-line" role="status">
      {status === ConnectStatus.connecting ? "连接中" : "未连接"}
    </div>
  );
}

function Entries({ home }: { home: HomeController }) {
  return (
    <div className="lz-message-entries">
      <Entry home={home} id={HomeUpdateId.notificationCount}>
        {() => <NotificationComponent count={home.unreadSystemNotifyCount} />}
      </Entry>
      <Entry home={home} id={HomeUpdateId.voteCount}>
        {() => <VoteComponent count={home.unreadVoteCount} />}
      </Entry>
      <Entry home={home} id={HomeUpdateId.commentCount}>
        {() => <CommentComponent count={home.unreadCommentCount} />}
      </Entry>
    </div>
  );
}

/** One entry, rebuilt alone on its count's id. */
function Entry({ home, id, children }: { home: HomeController; id: string; children: () => ReactNode }) {
  useUpdate(home, id);
  return children();
}
