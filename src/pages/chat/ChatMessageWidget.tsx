import { alertCircle } from "ionicons/icons";
import { memo } from "react";
import { AppIcon } from "../../components/AppIcon";
import { AppLoading } from "../../components/AppLoading";
import { CircleImage } from "../../components/image/CircleImage";
import type { EchoState } from "./chat-message-rules";

export interface ChatMessageWidgetProps {
  text: string;
  /** The user's own: on the right in blue; the peer's on the left in grey. */
  own: boolean;
  avatar: string;
  state: EchoState;
  /** A tap on the failed mark. */
  onResend: () => void;
}

/** One message: the avatar, the bubble, and while it is not sent, its mark. */
export const ChatMessageWidget = memo(function ChatMessageWidget({
  text,
  own,
  avatar,
  state,
  onResend,
}: ChatMessageWidgetProps) {
  return (
    <div className={own ? "lz-chat-row lz-chat-row-own" : "lz-chat-row"}>
      <CircleImage url={avatar} size={40} />
      <p className="lz-chat-bubble">{text}</p>
      {state === "sending" ? (
        <span className="lz-chat-mark">
          <AppLoading size={16} color="#9e9e9e" />
        </span>
      ) : null}
      {state === "failed" ? (
        <button type="button" className="lz-chat-mark lz-chat-failed" onClick={onResend}>
          <AppIcon icon={alertCircle} size={20} />
          <span>发送失败</span>
        </button>
      ) : null}
    </div>
  );
});
