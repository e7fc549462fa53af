import { CountTip } from "./CountTip";

/** The count of a chat row and of the bottom bar's 消息: 17 px high. */
export function SmallMessageCountTipWidget({ count }: { count: number }) {
  return <CountTip count={count} size="small" />;
}
