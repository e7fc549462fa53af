import { memo, useCallback, useEffect, useRef } from "react";
import { Holder } from "../../../app/holder";
import { useUpdate } from "../../../app/use-update";
import { AppLoading } from "../../../components/AppLoading";
import { PageStatus } from "../../../components/feed/post-list-controller";
import { animateScrollToTop } from "../../../components/feed/scroll-to-top";
import { useListController } from "../../../components/feed/use-list-controller";
import { AppRefreshList } from "../../../components/list/AppRefreshList";
import { LIST_FOOTER_HEIGHT, ListEndFooter } from "../../../components/list/ListEndFooter";
import { PostItemTeenagerMode } from "../../../components/post/PostItemTeenagerMode";
import { estimatePostRow } from "../../../components/post/post-row-height";
import type { Post } from "../../../models/post";
import { postUpdateId } from "../../../service/post-service";
import { TeenagerPostListController } from "./teenager-post-list-controller";
import "../../../components/feed/post-list.css";

/** A row that rebuilds when a view of its post changes it. */
const TeenagerRow = memo(function TeenagerRow({
  post,
  onResult,
}: {
  post: Post;
  onResult: (postId: number, result: number | null) => void;
}) {
  useUpdate(Holder.homeController, postUpdateId(post.id));
  const onPostResult = useCallback((result: number | null) => onResult(post.id, result), [onResult, post.id]);
  return <PostItemTeenagerMode post={post} onResult={onPostResult} />;
});

/** The teenager home's list: loaded once, without pull-to-refresh or further pages. */
export function MainPostListTeenagerMode() {
  const controller = useListController(
    () => new TeenagerPostListController({ ui: Holder.ui }),
    (c) => void c.refresh(),
  );
  useUpdate(controller);
  const box = useRef<HTMLDivElement>(null);
  const shown = controller.pageStatus === PageStatus.list && controller.posts.length > 0;

  // a second tap on 首页
  useEffect(() => {
    if (!shown) return;
    let stop = () => {};
    const sub = Holder.homeController.scrollToTopController.listen(() => {
      const list = box.current?.querySelector<HTMLElement>(".lz-refresh-list");
      if (!list) return;
      stop();
      stop = animateScrollToTop(list);
    });
    return () => {
      stop();
      sub.cancel();
    };
  }, [shown]);

  const onResult = useCallback(
    (postId: number, result: number | null) => {
      if (result === 1) controller.removePost(postId);
    },
    [controller],
  );

  if (controller.pageStatus === PageStatus.loading) {
    return (
      <div className="lz-post-list-center">
        <AppLoading />
      </div>
    );
  }
  if (!shown) {
    return (
      <button type="button" className="lz-post-list-retry" onClick={() => void controller.retryPage()}>
        {controller.posts.length > 0 ? "点击重试" : "暂无内容"}
      </button>
    );
  }
  const item = (index: number) => {
    const post = controller.posts[index];
    if (!post) return <ListEndFooter status={controller.status} />;
    return <TeenagerRow post={post} onResult={onResult} />;
  };
  return (
    <div ref={box} className="lz-teenager-list">
      <AppRefreshList
        controller={controller.list}
        itemBuilder={item}
        itemKey={(i) => controller.posts[i]?.id ?? "footer"}
        estimateSize={(i) => estimatePostRow(controller.posts[i], LIST_FOOTER_HEIGHT)}
        reuseRows
      />
    </div>
  );
}
