import { type Key, useVirtualizer, type VirtualItem } from "@tanstack/react-virtual";
import { type ReactNode, useCallback, useRef, useState } from "react";
import { useUpdate } from "../../app/use-update";
import { AppListLoadingIndicator } from "./AppListLoadingIndicator";
import type { AppRefreshController } from "./app-refresh-controller";
import { LIST_FOOTER_HEIGHT } from "./ListEndFooter";
import { ListStage, useListStage } from "./list-stage";
import { LoadMoreState } from "./load-more";
import { usePullToRefresh } from "./pull-to-refresh";
import { RefreshIndicator } from "./RefreshIndicator";
import { useRecycledRows, useRowRefs } from "./row-slots";
import { type ListView, listViewOf, MOVED_IN_PLACE, OBSERVED_SIZES } from "./virtual-measure";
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
  /**
   * Whether a row coming into view may take over the elements of one that left, updated to its new
   * item: for items whose views hold no state of their own item.
   */
  reuseRows?: boolean;
}

const OVERSCAN = 6;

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
  reuseRows = false,
}: AppRefreshListProps) {
  useUpdate(controller);
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const controllerRef = useRef(controller);
  controllerRef.current = controller;
  const loadMore = useRef<LoadMoreState | null>(null);
  if (!loadMore.current) loadMore.current = new LoadMoreState(() => controllerRef.current);
  const state = loadMore.current;

  const view = useRef<ListView>({ total: 0, offset: 0, height: 0 });
  const checkLoadMore = useCallback(() => {
    const { total, offset, height } = view.current;
    const footer = controllerRef.current.onLoad ? LIST_FOOTER_HEIGHT : 0;
    state.onScroll(Math.max(0, total + footer - height), offset);
  }, [state]);

  const pull = usePullToRefresh(scrollEl, controller.onRefresh, checkLoadMore);
  const stage = useListStage();
  const attached = stage !== ListStage.building;
  const getScrollElement = useCallback(() => (attached ? scrollEl : null), [scrollEl, attached]);
  // the same between scroll frames, or the list measures every row again on each of them
  const estimate = useCallback(
    (index: number) => (typeof estimateSize === "number" ? estimateSize : estimateSize(index)),
    [estimateSize],
  );
  const virtualizer = useVirtualizer({
    count: controller.count,
    getScrollElement,
    estimateSize: estimate,
    ...OBSERVED_SIZES,
    overscan: OVERSCAN,
    getItemKey: itemKey,
    ...MOVED_IN_PLACE,
    onChange: (v) => {
      view.current = listViewOf(v);
      // on scrolls only: a list whose load failed loads again when scrolled, not when it is laid out
      if (v.isScrolling) checkLoadMore();
    },
  });

  const items = virtualizer.getVirtualItems();
  const keys = items.map((item) => item.key);
  const measureRef = useRowRefs(keys, virtualizer.measureElement);
  const row = (item: VirtualItem, elementKey: Key) => (
    <div key={elementKey} className="lz-virtual-row" data-index={item.index} ref={measureRef(item.key)}>
      {itemBuilder(item.index)}
    </div>
  );
  const recycled = useRecycledRows(reuseRows ? items : [], virtualizer.isScrolling, row);
  if (controller.count === 0) {
    return <div className="lz-list-empty">暂无内容</div>;
  }

  return (
    <div ref={setScrollEl} className="lz-refresh-list">
      {controller.onRefresh ? <RefreshIndicator state={pull} /> : null}
      <div
        className={`lz-refresh-list-content${pull.dragging ? "" : " lz-refresh-settling"}`}
        style={pull.pulled ? { transform: `translateY(${pull.pulled}px)` } : undefined}
      >
        <div ref={virtualizer.containerRef} className="lz-virtual-items">
          {reuseRows ? recycled : items.map((item) => row(item, item.key))}
        </div>
        {controller.onLoad ? (
          <AppListLoadingIndicator status={controller.status} onRetry={() => state.retry(onRetry)} />
        ) : null}
      </div>
    </div>
  );
}
