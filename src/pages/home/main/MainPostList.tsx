import { MainPostListController } from "./main-post-list-controller";
import { PostListView } from "./PostListView";
import { useListController } from "./use-list-controller";

/** One category list of the home tab; it loads its first page when it is first shown. */
export function MainPostList({ topicId }: { topicId: number }) {
  const controller = useListController(
    () => new MainPostListController(topicId),
    (c) => void c.refresh(true),
  );
  return <PostListView controller={controller} />;
}
