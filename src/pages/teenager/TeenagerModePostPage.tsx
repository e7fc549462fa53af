import { useCallback, useState } from "react";
import { Holder } from "../../app/holder";
import type { PageProps } from "../../app/navigator";
import { usePageController, useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppLoading } from "../../components/AppLoading";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CustomAppBar } from "../../components/CustomAppBar";
import { ListStatus } from "../../components/list/list-status";
import { shouldLoadMore } from "../../components/list/load-more";
import { PostImageContent } from "../../components/post/PostImageContent";
import { PostUserInfo } from "../../components/post/PostUserInfo";
import { TopicArea } from "../../components/post/TopicArea";
import { RichText } from "../../components/rich-text/RichText";
import {
  CommentLoadStatus,
  PostController,
  type PostPageArgs,
  PostPageStatus,
  PostPageUpdate,
} from "../post/post-controller";
import "../post/post-page.css";
import "./teenager.css";

function newController(args: PostPageArgs, routeKey: string): PostController {
  return new PostController(args, routeKey, {
    session: Holder.userService,
    home: Holder.homeController,
    posts: Holder.postService,
    comments: Holder.commentService,
    ui: Holder.ui,
  });
}

/**
 * "/post/teenager": the post alone, with nothing to answer or like. The controller is the post
 * page's, and it still pages the comments as the list scrolls, which this page never shows.
 */
export function TeenagerModePostPage({ args }: PageProps<PostPageArgs>) {
  const route = useRoute();
  const controller = usePageController(PostController, () => newController(args, route.key), route.key);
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
  if (controller.pageStatus === PostPageStatus.loading) {
    return (
      <div className="lz-post-page lz-post-page-center">
        <AppLoading />
      </div>
    );
  }
  if (controller.pageStatus === PostPageStatus.failed) {
    return (
      <div className="lz-post-page">
        <CustomAppBar />
        <button type="button" className="lz-post-page-retry" onClick={() => void controller.retryPost()}>
          加载失败，点击重试
        </button>
      </div>
    );
  }
  if (controller.pageStatus === PostPageStatus.deleted || !post) {
    return (
      <div className="lz-post-page">
        <CustomAppBar />
        <div className="lz-post-page-deleted">抱歉，该动态已删除</div>
      </div>
    );
  }
  const imgs = post.imgs;
  return (
    <AppStatusBarWidget style="dark">
      <div className="lz-post-page">
        <CustomAppBar title="动态" />
        <div ref={setScroller} className="lz-teenager-post" onScroll={onScroll} data-post-page-id={post.id}>
          <PostUserInfo
            post={post}
            onTapAvatar={() => controller.openAuthor(post.userId, post.userAvatar, post.userName)}
          />
          {post.content ? (
            <div className="lz-post-page-text">
              <RichText text={post.content} />
            </div>
          ) : null}
          {imgs && imgs.length > 0 ? (
            <div className="lz-post-page-media">
              <PostImageContent items={imgs} />
            </div>
          ) : null}
          <TopicArea topics={post.topics ?? []} />
        </div>
      </div>
    </AppStatusBarWidget>
  );
}
