import type { ReactNode } from "react";
import { MessageCountTipWidget } from "../../../components/badge/MessageCountTipWidget";

/** An entry row of the message tab: a coloured disc with its icon, the title, the unread count. */
export function MessageBaseComponent({
  count,
  onTap,
  color,
  icon,
  title,
}: {
  count: number;
  onTap: () => void;
  color: string;
  icon: ReactNode;
  title: string;
}) {
  return (
    <button type="button" className="lz-message-entry" onClick={onTap}>
      <span className="lz-message-entry-disc" style={{ background: color }}>
        {icon}
      </span>
      <span className="lz-message-entry-title">{title}</span>
      {count > 0 ? <MessageCountTipWidget count={count} /> : null}
    </button>
  );
}
