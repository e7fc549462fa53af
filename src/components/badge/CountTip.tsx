import { countTipShape, countTipText } from "./count-tip";
import "./badge.css";

/** A red count in one of the two sizes; nothing for a count below 1. */
export function CountTip({ count, size }: { count: number; size: "large" | "small" }) {
  const shape = countTipShape(count);
  if (shape === "none") return null;
  const base = size === "large" ? "lz-count-tip" : "lz-count-tip-small";
  return (
    <span className={shape === "round" ? `${base} lz-count-tip-round` : base}>{countTipText(count)}</span>
  );
}
