import { Holder } from "../../app/holder";
import { usePageController, useRoute } from "../../app/route-context";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CustomAppBar } from "../../components/CustomAppBar";
import { UserPostList } from "./UserPostList";
import { UserPostListController } from "./user-post-list-controller";
import { likedPostsPage, ownPostsPage } from "./user-post-sources";
import "./user-pages.css";

/** "/user/post": the signed-in user's own posts. */
export function UserPostPage() {
  return <UserPostsFrame title="我的动态" fetchPage={ownPostsPage} />;
}

/** "/user/like/post": the posts the signed-in user liked. */
export function UserLikePostPage() {
  return <UserPostsFrame title="我的点赞" fetchPage={likedPostsPage} />;
}

function UserPostsFrame({
  title,
  fetchPage,
}: {
  title: string;
  fetchPage: ConstructorParameters<typeof UserPostListController>[0]["fetchPage"];
}) {
  const route = useRoute();
  const controller = usePageController(
    UserPostListController,
    () => new UserPostListController({ fetchPage, ui: Holder.ui }),
    route.key,
  );
  return (
    <AppStatusBarWidget style="dark">
      <CustomAppBar title={title} background="#fff" />
      <div className="lz-user-body">
        <UserPostList controller={controller} />
      </div>
    </AppStatusBarWidget>
  );
}
