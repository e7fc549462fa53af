import { useUpdate } from "../../app/use-update";
import { AppLoading } from "../../components/AppLoading";
import { AppRefreshList } from "../../components/list/AppRefreshList";
import { NoDataPlaceholder } from "../../components/list/NoDataPlaceholder";
import { PostItem } from "../../components/post/PostItem";
import { estimatePostRow } from "../../components/post/post-row-height";
import { SearchHistory } from "./SearchHistory";
import { type SearchPageController, SearchPageUpdate, SearchStatus } from "./search-page-controller";

/** Under the header: the history until the first search, then the search running or its results. */
export function SearchResults({
  controller,
  history,
}: {
  controller: SearchPageController;
  history: boolean;
}) {
  useUpdate(controller, SearchPageUpdate.results);
  switch (controller.status) {
    case SearchStatus.idle:
      return history ? <SearchHistory controller={controller} /> : null;
    case SearchStatus.searching:
      return (
        <div className="lz-search-center">
          <AppLoading />
        </div>
      );
    case SearchStatus.failed:
      return (
        <button
          type="button"
          className="lz-search-center lz-search-retry"
          onClick={() => void controller.retry()}
        >
          网络错误，点击重试
        </button>
      );
    default:
      if (controller.results.length === 0) return <NoDataPlaceholder />;
      return (
        <AppRefreshList
          controller={controller.list}
          itemBuilder={(i) => {
            const post = controller.results[i];
            return post ? <PostItem post={post} /> : null;
          }}
          itemKey={(i) => controller.results[i]?.id ?? i}
          estimateSize={(i) => estimatePostRow(controller.results[i])}
          reuseRows
        />
      );
  }
}
