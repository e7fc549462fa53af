import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useCallback, useRef, useState } from "react";
import { useUpdate } from "../../app/use-update";
import { AppListLoadingIndicator } from "./AppListLoadingIndicator";
import type { AppRefreshController } from "./app-refresh-controller";
import { LoadMoreState } from "./load-more";
import { usePullToRefresh } from "./pull-to-refresh";
import { RefreshIndicator } from "./RefreshIndicator";
import { OBSERVED_SIZES } from "./virtual-measure";
import "./list.css";

export interface AppRefreshListProps {
  controller: AppRefreshController;
  /** Builds the view of item `index`, for 0 ≤ index < count. */
  itemBuilder: (index: number) => ReactNode;
  /** Runs right before a retried load. */
  onRetry?: (() => void) | null;
  /** A first guess of an item's height, until it is measured. */
  /** A row's height before it is measured: one for all, or each row's own. */
  estimateSize?: number | ((index: number) => number);
  /** A stable key of item `index` (the index when none). */
  itemKey?: (index: number) => string | number;
}

/**
 * The paged list: pull-to-refresh at the top, the items (only those near the screen are built), the
 * status footer at the end, and load-more once the end is near. The page owns the items and the
 * controller; the list holds only whether a load it started is still running.
 */
export function AppRefreshList({
  controller,
  itemBuilder,
  onRetry,
  estimateSize = 80,
  itemKey,
}: AppRefreshListProps) {
  useUpdate(controller);
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const controllerRef = useRef(controller);
  controllerRef.current = controller;
  const loadMore = useRef<LoadMoreState | null>(null);
  if (!loadMore.current) loadMore.current = new LoadMoreState(() => controllerRef.current);
  const state = loadMore.current;

  const checkLoadMore = useCallback(() => {
    if (scrollEl)
      state.onScroll(Math.max(0, scrollEl.scrollHeight - scrollEl.clientHeight), scrollEl.scrollTop);
  }, [state, scrollEl]);

  const pull = usePullToRefresh(scrollEl, controller.onRefresh, checkLoadMore);
  const virtualizer = useVirtualizer({
    count: controller.count,
    getScrollElement: () => scrollEl,
    estimateSize: typeof estimateSize === "number" ? () => estimateSize : estimateSize,
    ...OBSERVED_SIZES,
    overscan: 6,
    getItemKey: itemKey,
  });

  if (controller.count === 0) {
    return <div className="lz-list-empty">暂无内容</div>;
  }

  const items = virtualizer.getVirtualItems();
  return (
    <div ref={setScrollEl} className="lz-refresh-list" onScroll={checkLoadMore}>
      {controller.onRefresh ? <RefreshIndicator state={pull} /> : null}
      <div
        className={`lz-refresh-list-content${pull.dragging ? "" : " lz-refresh-settling"}`}
        style={pull.pulled ? { transform: `translateY(${pull.pulled}px)` } : undefined}
      >
        <div className="lz-virtual-items" style={{ height: virtualizer.getTotalSize() }}>
          <div className="lz-virtual-window" style={{ transform: `translateY(${items[0]?.start ?? 0}px)` }}>
            {items.map((item) => (
              <div key={item.key} data-index={item.index} ref={virtualizer.measureElement}>
                {itemBuilder(item.index)}
              </div>
            ))}
          </div>
        </div>
        {controller.onLoad ? (
          <AppListLoadingIndicator status={controller.status} onRetry={() => state.retry(onRetry)} />
        ) : null}
      </div>
    </div>
  );
}
