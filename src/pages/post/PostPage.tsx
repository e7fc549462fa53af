import type { PageProps } from "../../app/navigator";
import { usePageController, useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppLoading } from "../../components/AppLoading";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CustomAppBar } from "../../components/CustomAppBar";
import { AppRefreshList } from "../../components/list/AppRefreshList";
import { NoCommentPlaceHolder } from "../../components/list/NoCommentPlaceHolder";
import type { Post } from "../../models/post";
import { estimateCommentRow } from "./comment-rules";
import { newPostController } from "./new-post-controller";
import { ParentComment } from "./ParentComment";
import { PostBody } from "./PostBody";
import { PostBottomReply } from "./PostBottomReply";
import { PostMenuButton } from "./PostMenuButton";
import { PostController, type PostPageArgs, PostPageStatus, PostPageUpdate } from "./post-controller";
import "./post-page.css";
import { PostPageNotShown } from "./PostPageNotShown";

/** The post and its comments in one list; the comments load behind the post. */
function PostCommentList({ post, controller }: { post: Post; controller: PostController }) {
  useUpdate(controller, PostPageUpdate.comments);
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
    return (
      <ParentComment comment={comment} controller={controller} version={controller.revisionOf(comment)} />
    );
  };
  const key = (index: number) => {
    if (index === 0) return "post";
    return controller.comments[index - 1]?.id ?? "none";
  };
  const estimate = (index: number) => {
    const comment = index === 0 ? undefined : controller.comments[index - 1];
    return comment ? estimateCommentRow(comment) : 160;
  };
  return (
    <AppRefreshList
      controller={controller.list}
      itemBuilder={item}
      itemKey={key}
      estimateSize={estimate}
      reuseRows
    />
  );
}

/** "/post": one post, its comments and replies, and the bar to comment and like. */
export function PostPage({ args }: PageProps<PostPageArgs>) {
  const route = useRoute();
  const controller = usePageController(PostController, () => newPostController(args, route.key), route.key);
  useUpdate(controller, PostPageUpdate.page);
  const post = controller.post;
  if (controller.pageStatus !== PostPageStatus.shown || !post)
    return <PostPageNotShown controller={controller} />;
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
