import "./badge.css";

/** The unread mark of a notice row: a red dot, or a blank of the same width. */
export function MessageUnreadTipWidget({ unread }: { unread: boolean }) {
  return (
    <span className="lz-unread-tip">
      {unread ? <span className="lz-unread-dot" role="img" aria-label="未读" /> : null}
    </span>
  );
}
