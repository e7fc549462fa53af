import { PostListView } from "../../../components/feed/PostListView";
import { useListController } from "../../../components/feed/use-list-controller";
import { FocusPostListController } from "./focus-post-list-controller";

/** "官方动态": the posts the service's operators published for the current school. */
export function FocusPostList() {
  const controller = useListController(
    () => new FocusPostListController(),
    (c) => void c.refresh(true),
  );
  return <PostListView controller={controller} reloadFooter={false} />;
}
