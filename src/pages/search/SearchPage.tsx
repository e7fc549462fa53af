import { Holder } from "../../app/holder";
import { usePageController } from "../../app/route-context";
import { SearchView } from "./SearchView";
import { GENERAL_SEARCH, SearchPageController } from "./search-page-controller";

/** "/search": all of the current school's posts, with the history of earlier searches. */
export function SearchPage() {
  // one general search page at a time: its controller has no tag
  const controller = usePageController(
    SearchPageController,
    () => new SearchPageController(GENERAL_SEARCH, { history: Holder.searchService, ui: Holder.ui }),
  );
  return <SearchView controller={controller} hint="搜索" general />;
}
