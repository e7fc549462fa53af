import { CountTip } from "./CountTip";

/** The count of a notice entry of the message tab: 20 px high. */
export function MessageCountTipWidget({ count }: { count: number }) {
  return <CountTip count={count} size="large" />;
}
