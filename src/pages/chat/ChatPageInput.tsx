import { send } from "ionicons/icons";
import { type RefObject, useLayoutEffect, useRef } from "react";
import { useUpdate } from "../../app/use-update";
import { AppIcon } from "../../components/AppIcon";
import { type ChatController, SEND_ID } from "./chat-controller";

const MAX_LINES = 5;

/** The input row: a field of one to five lines and the send icon, blue while there is text. */
export function ChatPageInput({
  controller,
  inputRef,
  onFocus,
}: {
  controller: ChatController;
  inputRef: RefObject<HTMLTextAreaElement | null>;
  onFocus: () => void;
}) {
  useUpdate(controller, SEND_ID);
  const lineHeight = useRef(0);
  const text = controller.text;

  // the field grows with its text up to five lines, then scrolls
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text
  useLayoutEffect(() => {
    const field = inputRef.current;
    if (!field) return;
    if (!lineHeight.current) lineHeight.current = Number.parseFloat(getComputedStyle(field).lineHeight) || 20;
    field.style.height = "auto";
    const padding = 16;
    const max = lineHeight.current * MAX_LINES + padding;
    field.style.height = `${Math.min(field.scrollHeight, max)}px`;
  }, [text, inputRef]);

  return (
    <div className="lz-chat-input">
      <textarea
        ref={inputRef}
        className="lz-chat-field"
        rows={1}
        value={text}
        aria-label="输入消息"
        onChange={(e) => controller.setText(e.target.value)}
        onFocus={onFocus}
      />
      <button
        type="button"
        className="lz-chat-send"
        aria-label="发送"
        // the field keeps its focus (and the keyboard stays) when the icon is tapped
        onPointerDown={(e) => e.preventDefault()}
        onClick={() => void controller.send()}
      >
        <AppIcon icon={send} size={26} color={text.length > 0 ? "#2196f3" : "#9e9e9e"} />
      </button>
    </div>
  );
}
