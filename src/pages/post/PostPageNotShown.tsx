import { AppLoading } from "../../components/AppLoading";
import { CustomAppBar } from "../../components/CustomAppBar";
import { type PostController, PostPageStatus } from "./post-controller";
import "./post-page.css";

/** A post page whose post is not shown: still loading, failed to load, or deleted. */
export function PostPageNotShown({
  controller,
}: {
  controller: Pick<PostController, "pageStatus" | "retryPost">;
}) {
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
  return (
    <div className="lz-post-page">
      <CustomAppBar />
      <div className="lz-post-page-deleted">抱歉，该动态已删除</div>
    </div>
  );
}
