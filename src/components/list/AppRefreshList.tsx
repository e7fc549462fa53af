import { type ReactNode, useCallback, useRef, useState } from "react";
import { useUpdate } from "../../app/use-update";
import { AppListLoadingIndicator } from "./AppListLoadingIndicator";
import type { AppRefreshController } from "./app-refresh-controller";
import { ListStage, useListStage } from "./list-stage";
import { LoadMoreState } from "./load-more";
import { usePullToRefresh } from "./pull-to-refresh";
import { RefreshIndicator } from "./RefreshIndicator";
import { type ListView, useVirtualRows } from "./use-virtual-rows";
import "./list.css";

export interface AppRefreshListProps {
  controller: AppRefreshController;
  /** Builds the view of item `index`, for 0 ≤ index < count. */
  itemBuilder: (index: number) => ReactNode;
  /** Runs right before a retried load. */
  onRetry?: (() => void) | null;
  /** A first guess of an item's height, until it is measured. */
  estimateSize?: number;
  /** A stable key of item `index` (the index when none); keep it the same function between renders. */
  itemKey?: (index: number) => string | number;
}

const OVERSCAN = 6;
// the footer's height (.lz-list-footer)
const FOOTER_HEIGHT = 50;
const byIndex = (index: number) => index;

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
  itemKey = byIndex,
}: AppRefreshListProps) {
  useUpdate(controller);
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const controllerRef = useRef(controller);
  controllerRef.current = controller;
  const loadMore = useRef<LoadMoreState | null>(null);
  if (!loadMore.current) loadMore.current = new LoadMoreState(() => controllerRef.current);
  const state = loadMore.current;

  // From the list's own figures: reading the element's would force a layout on every scroll event.
  const view = useRef<ListView | null>(null);
  const checkLoadMore = useCallback(() => {
    const v = view.current;
    if (!v) return;
    const footer = controllerRef.current.onLoad ? FOOTER_HEIGHT : 0;
    state.onScroll(Math.max(0, v.total + footer - v.height), v.offset);
  }, [state]);
  // on scrolls only: a list whose load failed loads again when scrolled, not when it is laid out
  const onView = useCallback(
    (v: ListView, scrolled: boolean) => {
      view.current = v;
      if (scrolled) checkLoadMore();
    },
    [checkLoadMore],
  );

  const pull = usePullToRefresh(scrollEl, controller.onRefresh, checkLoadMore);
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  const stage = useListStage();
  const list = useVirtualRows({
    el: scrollEl,
    attached: stage !== ListStage.building,
    count: controller.count,
    keyOf: itemKey,
    estimate,
    overscan: OVERSCAN,
    onView,
  });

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
        <div ref={list.containerRef} className="lz-virtual-items">
          {list.rows.map((row) => (
            <div key={row.key} className="lz-virtual-row" data-index={row.index} ref={list.rowRef(row.key)}>
              {itemBuilder(row.index)}
            </div>
          ))}
        </div>
        {controller.onLoad ? (
          <AppListLoadingIndicator status={controller.status} onRetry={() => state.retry(onRetry)} />
        ) : null}
      </div>
    </div>
  );
}
