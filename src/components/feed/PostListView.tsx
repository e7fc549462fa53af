import { type Key, useVirtualizer, type VirtualItem } from "@tanstack/react-virtual";
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { useUpdate } from "../../app/use-update";
import type { Post } from "../../models/post";
import type { Subscription } from "../../utils/streams";
import { AppLoading } from "../AppLoading";
import { LIST_FOOTER_HEIGHT, ListEndFooter } from "../list/ListEndFooter";
import { ListStage, useListStage } from "../list/list-stage";
import { shouldLoadMore } from "../list/load-more";
import { usePullToRefresh } from "../list/pull-to-refresh";
import { RefreshIndicator } from "../list/RefreshIndicator";
import { useRecycledRows, useRowRefs } from "../list/row-slots";
import { type ListView, listViewOf, MOVED_IN_PLACE, OBSERVED_SIZES } from "../list/virtual-measure";
import { estimatePostRow } from "../post/post-row-height";
import { PostRow } from "./PostRow";
import { PageStatus, type PostListController } from "./post-list-controller";
import { pickRowsToBuild } from "./row-batches";
import { animateScrollToTop } from "./scroll-to-top";
import "../list/list.css";
import "./post-list.css";

/** A stream whose every value scrolls the list back to its top (a second tap on its tab). */
export interface ScrollToTopStream {
  listen(onValue: () => void): Subscription;
}

export interface PostListViewProps {
  controller: PostListController;
  /** Whether a failed load shows "重新加载" in the footer (the official posts' footer has no error). */
  reloadFooter?: boolean;
  /** Followed while the list is shown; without it the list scrolls to its top only by hand. */
  scrollToTop?: ScrollToTopStream | null;
}

/** A post list by its page status: the loading indicator, the rows, or the full-page retry. */
export function PostListView({ controller, reloadFooter = true, scrollToTop = null }: PostListViewProps) {
  useUpdate(controller);
  if (controller.pageStatus === PageStatus.loading) {
    return (
      <div className="lz-post-list-center">
        <AppLoading />
      </div>
    );
  }
  if (controller.pageStatus === PageStatus.list && controller.posts.length > 0) {
    return <PostRows controller={controller} reloadFooter={reloadFooter} scrollToTop={scrollToTop} />;
  }
  return (
    <button type="button" className="lz-post-list-retry" onClick={() => void controller.retryPage()}>
      {controller.posts.length > 0 ? "点击重试" : "暂无内容"}
    </button>
  );
}

// Rows are built only near the screen, so a list of a thousand posts keeps a few dozen in the page.
const OVERSCAN = 4;

function PostRows({ controller, reloadFooter, scrollToTop }: Required<PostListViewProps>) {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const stage = useListStage();
  const overscan = stage === ListStage.settled ? OVERSCAN : 0;
  const posts = controller.posts;

  const view = useRef<ListView>({ total: 0, offset: 0, height: 0 });
  const onScroll = useCallback(() => {
    const s = view.current;
    if (s.height === 0) return;
    const near = shouldLoadMore({
      maxExtent: s.total + LIST_FOOTER_HEIGHT - s.height,
      offset: s.offset,
      status: controller.status,
      loading: controller.loadingMore,
    });
    if (near) void controller.loadMore();
  }, [controller]);
  const refresh = useCallback(() => controller.refresh(), [controller]);
  const pull = usePullToRefresh(el, refresh, onScroll);

  // stable between scroll frames, or the list measures every row again on each of them
  const getItemKey = useCallback((i: number) => posts[i]?.id ?? i, [posts]);
  const estimateSize = useCallback((i: number) => estimatePostRow(posts[i]), [posts]);
  // Attached once the first frame is painted: attaching reads the list's scroll size, which in the
  // frame that builds the list would force its whole first layout in the middle of the commit.
  const attached = stage !== ListStage.building;
  const getScrollElement = useCallback(() => (attached ? el : null), [el, attached]);
  const virtualizer = useVirtualizer({
    count: posts.length,
    getScrollElement,
    estimateSize,
    ...OBSERVED_SIZES,
    overscan,
    getItemKey,
    ...MOVED_IN_PLACE,
    onChange: (v) => {
      view.current = listViewOf(v);
      onScroll();
    },
  });

  useEffect(() => {
    if (!el || !scrollToTop) return;
    let stop = () => {};
    const sub = scrollToTop.listen(() => {
      stop();
      stop = animateScrollToTop(el);
    });
    return () => {
      stop();
      sub.cancel();
    };
  }, [el, scrollToTop]);

  const onResult = useCallback(
    (postId: number, result: number | null) => {
      if (result === 1) controller.removePost(postId);
    },
    [controller],
  );

  const offset = virtualizer.scrollOffset ?? 0;
  const items = useRowsInBatches(
    virtualizer.getVirtualItems(),
    offset,
    offset + (virtualizer.scrollRect?.height ?? 0),
  );
  const keys = items.map((item) => item.key);
  // Rows that come or go are laid out in the commit that builds or drops them, in a task of their
  // own. Left dirty, the scroll handler of the next frame forces that layout, on top of the frame's
  // own painting, and the frame grows long.
  const rowKeys = keys.join(",");
  useLayoutEffect(() => {
    // a call, which the minifier keeps (a bare property read is dropped)
    if (attached && rowKeys) el?.getBoundingClientRect();
  }, [el, attached, rowKeys]);
  const measureRef = useRowRefs(keys, virtualizer.measureElement);
  const rows = useRecycledRows(items, virtualizer.isScrolling, (item, slot) => {
    const post = posts[item.index];
    return (
      <div key={slot} className="lz-post-list-row" data-index={item.index} ref={measureRef(item.key)}>
        {post ? <PostRow post={post} onResult={onResult} /> : null}
      </div>
    );
  });
  return (
    <div ref={setEl} className="lz-refresh-list" data-testid="post-list">
      <RefreshIndicator state={pull} />
      <div
        className={`lz-refresh-list-content${pull.dragging ? "" : " lz-refresh-settling"}`}
        style={pull.pulled ? { transform: `translateY(${pull.pulled}px)` } : undefined}
      >
        <div ref={virtualizer.containerRef} className="lz-virtual-items">
          {rows}
        </div>
        <ListEndFooter
          status={controller.status}
          onRetry={reloadFooter ? () => void controller.retryLoad() : null}
          retryText="重新加载"
          className="lz-list-footer lz-post-list-footer"
          textClassName=""
          retryClassName="lz-post-list-reload"
        />
      </div>
    </div>
  );
}

/**
 * The rows to build now: those on the screen at once, the margin built ahead of the scroll one row
 * a frame. A frame then lays out at most one row that came in ahead of the scroll, instead of every
 * row that a quick scroll brought in at once.
 */
function useRowsInBatches(items: VirtualItem[], top: number, bottom: number): VirtualItem[] {
  const built = useRef(new Set<Key>());
  const [, buildMore] = useReducer((n: number) => n + 1, 0);
  const { waiting } = pickRowsToBuild(items, built.current, top, bottom);
  useEffect(() => {
    if (!waiting) return;
    const frame = requestAnimationFrame(buildMore);
    return () => cancelAnimationFrame(frame);
  });
  return items.filter((item) => built.current.has(item.key));
}
