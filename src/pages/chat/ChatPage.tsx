import { ellipsisHorizontal, warningOutline } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { Holder } from "../../app/holder";
import type { PageProps } from "../../app/navigator";
import { usePageController } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppIcon } from "../../components/AppIcon";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CustomAppBar } from "../../components/CustomAppBar";
import { showAppPopupMenu } from "../../components/dialog/AppPopupMenu";
import { AppPopupMenuItem } from "../../components/dialog/AppPopupMenuItem";
import type { ChatPageArguments } from "../../service/home-controller";
import { ChatMessageWidget } from "./ChatMessageWidget";
import { ChatPageInput } from "./ChatPageInput";
import { ChatController, MESSAGES_ID } from "./chat-controller";
import { scrollToNewest } from "./scroll-to-newest";
import "./chat.css";

const FOCUS_SCROLL_MS = 300;

/** "/chat": one-to-one chat with a peer. */
export function ChatPage({ args }: PageProps<ChatPageArguments>) {
  const controller = usePageController(
    ChatController,
    () =>
      new ChatController(args, {
        home: Holder.homeController,
        chats: Holder.chatService,
        pushChannel: Holder.messageController,
        sync: Holder.userService,
        ui: Holder.ui,
      }),
    String(args.id),
  );
  const listRef = useRef<HTMLDivElement | null>(null);
  const inputRef = useRef<HTMLTextAreaElement | null>(null);
  const stopScroll = useRef<(() => void) | null>(null);
  useEffect(() => () => stopScroll.current?.(), []);

  const onInputFocus = () => {
    const list = listRef.current;
    if (!list) return;
    stopScroll.current?.();
    stopScroll.current = scrollToNewest(list, FOCUS_SCROLL_MS);
  };

  return (
    <AppStatusBarWidget style="dark">
      <CustomAppBar
        title={controller.name}
        background="#fff"
        right={<MenuButton controller={controller} />}
      />
      <div className="lz-chat-body">
        <MessageList controller={controller} listRef={listRef} inputRef={inputRef} />
        <ChatPageInput controller={controller} inputRef={inputRef} onFocus={onInputFocus} />
      </div>
    </AppStatusBarWidget>
  );
}

function MessageList({
  controller,
  listRef,
  inputRef,
}: {
  controller: ChatController;
  listRef: React.RefObject<HTMLDivElement | null>;
  inputRef: React.RefObject<HTMLTextAreaElement | null>;
}) {
  useUpdate(controller, MESSAGES_ID);
  // a finger moving over the list takes the focus from the input, which closes the keyboard
  const leaveInput = (e: React.PointerEvent) => {
    if (e.pointerType === "mouse" && e.buttons === 0) return;
    if (document.activeElement === inputRef.current) inputRef.current?.blur();
  };
  return (
    <div ref={listRef} className="lz-chat-list" onPointerMove={leaveInput} data-testid="chat-messages">
      <div className="lz-chat-list-content">
        {controller.chatMessages.toReversed().map((m) => {
          const own = controller.isOwn(m.message);
          return (
            <ChatMessageWidget
              key={m.key}
              text={m.message.content}
              own={own}
              avatar={own ? controller.meAvatar : controller.avatar}
              state={m.state}
              onResend={() => void controller.resend(m.key)}
            />
          );
        })}
      </div>
    </div>
  );
}

function MenuButton({ controller }: { controller: ChatController }) {
  const open = () =>
    void showAppPopupMenu((close) => (
      <AppPopupMenuItem
        icon={<AppIcon icon={warningOutline} size={25} />}
        text="举报"
        onTap={() => {
          close();
          controller.report();
        }}
      />
    ));
  return (
    <button type="button" className="lz-chat-menu" aria-label="更多" onClick={open}>
      <AppIcon icon={ellipsisHorizontal} size={30} />
    </button>
  );
}
