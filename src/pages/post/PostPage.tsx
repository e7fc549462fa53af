import { AppUi } from "../../app/app-ui";
import { Holder } from "../../app/holder";
import type { PageProps } from "../../app/navigator";
import { usePageController, useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppLoading } from "../../components/AppLoading";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CustomAppBar } from "../../components/CustomAppBar";
import { AppRefreshList } from "../../components/list/AppRefreshList";
import { NoCommentPlaceHolder } from "../../components/list/NoCommentPlaceHolder";
import type { Post } from "../../models/post";
import { ParentComment } from "./ParentComment";
import { PostBody } from "./PostBody";
import { PostBottomReply } from "./PostBottomReply";
import { PostMenuButton } from "./PostMenuButton";
import { PostController, type PostPageArgs, PostPageStatus, PostPageUpdate } from "./post-controller";
import "./post-page.css";

const ui = new AppUi();

function newController(args: PostPageArgs, routeKey: string): PostController {
  return new PostController(args, routeKey, {
    session: Holder.userService,
    home: Holder.homeController,
    posts: Holder.postService,
    comments: Holder.commentService,
    ui,
  });
}

/** The post and its comments in one list; the comments load behind the post. */
function PostCommentList({ post, controller }: { post: Post; controller: PostController }) {
  useUpdate(controller, PostPageUpdate.comments);
  const version = controller.versionOf([PostPageUpdate.comments]);
  const item = (index: number) => {
    if (index === 0) return <PostBody post={post} controller={controller} />;
    if (controller.commentsLoading)
      return (
        <div className="lz-comment-box">
          <AppLoading />
        </div>
      );
    const comment = controller.comments[index - 1];
    if (!comment)
      return (
        <div className="lz-comment-box">
          <NoCommentPlaceHolder />
        </div>
      );
    return <ParentComment comment={comment} controller={controller} version={version} />;
  };
  const key = (index: number) => {
    if (index === 0) return "post";
    return controller.comments[index - 1]?.id ?? "none";
  };
  return <AppRefreshList controller={controller.list} itemBuilder={item} itemKey={key} estimateSize={160} />;
}

/** "/post": one post, its comments and replies, and the bar to comment and like. */
export function PostPage({ args }: PageProps<PostPageArgs>) {
  const route = useRoute();
  const controller = usePageController(PostController, () => newController(args, route.key), route.key);
  useUpdate(controller, PostPageUpdate.page);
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
  return (
    <AppStatusBarWidget style="dark">
      <div className="lz-post-page">
        <CustomAppBar
          title="动态"
          right={<PostMenuButton controller={controller} canDelete={controller.canDeletePost()} />}
        />
        <div className="lz-post-page-list">
          <PostCommentList post={post} controller={controller} />
        </div>
        <PostBottomReply post={post} controller={controller} />
      </div>
    </AppStatusBarWidget>
  );
}
