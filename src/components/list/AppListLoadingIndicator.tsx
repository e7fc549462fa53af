import { AppLoading } from "../AppLoading";
import { ListStatus } from "./list-status";
import "./list.css";

/** The list footer: the loading animation, or what stopped the loading. */
export function AppListLoadingIndicator({ status, onRetry }: { status: number; onRetry: () => void }) {
  if (status === ListStatus.noMore) {
    return <div className="lz-list-footer lz-grey-note">暂时没有更多了</div>;
  }
  if (status === ListStatus.failed) {
    return (
      <button type="button" className="lz-list-footer lz-list-retry lz-grey-note" onClick={onRetry}>
        网络错误，点击重试
      </button>
    );
  }
  return (
    <div className="lz-list-footer">
      <AppLoading color="#000" />
    </div>
  );
}
