import { AppLoading } from "../AppLoading";
import { ListStatus } from "./list-status";
import "./list.css";

/** The footer's height (.lz-list-footer): a list counts it into its length before it is laid out. */
export const LIST_FOOTER_HEIGHT = 50;

export interface ListEndFooterProps {
  status: ListStatus;
  /** Offered when the last load failed; without it a failed list keeps the loading animation. */
  onRetry?: (() => void) | null;
  retryText?: string;
  /** The footer's classes, whatever it shows. */
  className?: string;
  /** Added to the footer's classes when it shows a text. */
  textClassName?: string;
  /** Added to the footer's classes when it offers the retry, before `textClassName`. */
  retryClassName?: string;
}

const classes = (...names: string[]) => names.filter((n) => n !== "").join(" ");

/**
 * What ends a paged list: "暂时没有更多了" once everything is loaded, the retry of a failed load, or
 * the loading animation while more may come. Lists differ only by their classes and retry text.
 */
export function ListEndFooter({
  status,
  onRetry = null,
  retryText = "网络错误，点击重试",
  className = "lz-list-footer",
  textClassName = "lz-grey-note",
  retryClassName = "lz-list-retry",
}: ListEndFooterProps) {
  if (status === ListStatus.noMore) {
    return <div className={classes(className, textClassName)}>暂时没有更多了</div>;
  }
  if (onRetry && status === ListStatus.failed) {
    return (
      <button type="button" className={classes(className, retryClassName, textClassName)} onClick={onRetry}>
        {retryText}
      </button>
    );
  }
  return (
    <div className={className}>
      <AppLoading />
    </div>
  );
}
