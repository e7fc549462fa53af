import { Holder } from "../../../app/holder";
import { PostListView } from "../../../components/feed/PostListView";
import { PageStatus } from "../../../components/feed/post-list-controller";
import { useListController } from "../../../components/feed/use-list-controller";
import { MainPostListController } from "./main-post-list-controller";

/** One category list of the home tab; it loads its first page when it is first shown. */
export function MainPostList({ topicId }: { topicId: number }) {
  const controller = useListController(
    () => {
      const c = new MainPostListController(topicId);
      c.showReadyFirstPage();
      return c;
    },
    (c) => {
      if (c.pageStatus === PageStatus.loading) void c.refresh(true);
    },
  );
  return <PostListView controller={controller} scrollToTop={Holder.homeController.scrollToTopController} />;
}
