import { ListEndFooter } from "./ListEndFooter";
import type { ListStatus } from "./list-status";

/** The list footer: the loading animation, or what stopped the loading. */
export function AppListLoadingIndicator({ status, onRetry }: { status: ListStatus; onRetry: () => void }) {
  return <ListEndFooter status={status} onRetry={onRetry} />;
}
