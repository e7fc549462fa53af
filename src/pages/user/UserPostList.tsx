import { type ReactNode, useCallback } from "react";
import { useUpdate } from "../../app/use-update";
import { AppLoading } from "../../components/AppLoading";
import { PostRow } from "../../components/feed/PostRow";
import { AppRefreshList } from "../../components/list/AppRefreshList";
import { NoPostPlaceHolder } from "../../components/list/NoPostPlaceHolder";
import { estimatePostRow } from "../../components/post/post-row-height";
import { FirstLoad, type UserPostListController } from "./user-post-list-controller";
import "../../components/feed/post-list.css";

// a leading row's height before it is measured
const ROW_GUESS = 260;

/**
 * A user post list by its state: the loading animation, the retry, the placeholder or the rows.
 * `leading` is built in the list's leading rows (they scroll with the posts); `removeDeleted`
 * drops a row whose post page reported the post deleted.
 */
export function UserPostList({
  controller,
  leading,
  removeDeleted = true,
}: {
  controller: UserPostListController;
  leading?: (index: number) => ReactNode;
  removeDeleted?: boolean;
}) {
  useUpdate(controller);
  const onResult = useCallback(
    (postId: number, result: number | null) => {
      if (removeDeleted && result === 1) controller.removePost(postId);
    },
    [controller, removeDeleted],
  );
  if (controller.firstLoad !== FirstLoad.shown) return <UserPostListState controller={controller} />;
  const lead = controller.leadingRows;
  const posts = controller.posts;
  return (
    <AppRefreshList
      controller={controller.list}
      estimateSize={(i) => estimatePostRow(i < lead ? undefined : posts[i - lead], ROW_GUESS)}
      reuseRows
      onRetry={() => controller.retryNextPage()}
      itemKey={(i) => (i < lead ? `lead-${i}` : (posts[i - lead]?.id ?? i))}
      itemBuilder={(i) => {
        if (i < lead) return leading?.(i) ?? null;
        const post = posts[i - lead];
        return post ? <PostRow post={post} onResult={onResult} /> : null;
      }}
    />
  );
}

/** What stands in place of the rows before any is shown. */
export function UserPostListState({ controller }: { controller: UserPostListController }) {
  useUpdate(controller);
  if (controller.firstLoad === FirstLoad.failed) {
    return (
      <button type="button" className="lz-post-list-retry" onClick={() => void controller.retryFirstPage()}>
        网络错误，点击重试
      </button>
    );
  }
  return (
    <div className="lz-post-list-center">
      {controller.firstLoad === FirstLoad.empty ? <NoPostPlaceHolder /> : <AppLoading />}
    </div>
  );
}
