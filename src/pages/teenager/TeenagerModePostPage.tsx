import { useCallback, useState } from "react";
import type { PageProps } from "../../app/navigator";
import { usePageController, useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CustomAppBar } from "../../components/CustomAppBar";
import { ListStatus } from "../../components/list/list-status";
import { shouldLoadMore } from "../../components/list/load-more";
import { newPostController } from "../post/new-post-controller";
import {
  CommentLoadStatus,
  PostController,
  type PostPageArgs,
  PostPageStatus,
  PostPageUpdate,
} from "../post/post-controller";
import "../post/post-page.css";
import "./teenager.css";
import { PostContent } from "../post/PostBody";
import { PostPageNotShown } from "../post/PostPageNotShown";

/**
 * "/post/teenager": the post alone, with nothing to answer or like. The controller is the post
 * page's, and it still pages the comments as the list scrolls, which this page never shows.
 */
export function TeenagerModePostPage({ args }: PageProps<PostPageArgs>) {
  const route = useRoute();
  const controller = usePageController(PostController, () => newPostController(args, route.key), route.key);
  useUpdate(controller, PostPageUpdate.page);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const onScroll = useCallback(() => {
    if (!scroller) return;
    const near = shouldLoadMore({
      maxExtent: Math.max(0, scroller.scrollHeight - scroller.clientHeight),
      offset: scroller.scrollTop,
      status: controller.loadStatus === CommentLoadStatus.all ? ListStatus.noMore : ListStatus.loaded,
      loading: controller.loadingMore,
    });
    if (near) void controller.loadMore();
  }, [scroller, controller]);

  const post = controller.post;
  if (controller.pageStatus !== PostPageStatus.shown || !post)
    return <PostPageNotShown controller={controller} />;
  return (
    <AppStatusBarWidget style="dark">
      <div className="lz-post-page">
        <CustomAppBar title="动态" />
        <div ref={setScroller} className="lz-teenager-post" onScroll={onScroll} data-post-page-id={post.id}>
          <PostContent post={post} controller={controller} />
        </div>
      </div>
    </AppStatusBarWidget>
  );
}
