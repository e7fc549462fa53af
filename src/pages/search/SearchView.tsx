import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { SearchAppBar } from "./SearchAppBar";
import { SearchResults } from "./SearchResults";
import type { SearchPageController } from "./search-page-controller";
import "./search.css";

/** A search page: the header over the result area. */
export function SearchView({
  controller,
  hint,
  general,
}: {
  controller: SearchPageController;
  hint: string;
  /** The general page: its field takes the focus at once, and it shows the history. */
  general: boolean;
}) {
  return (
    <AppStatusBarWidget style="dark">
      <div className="lz-search-page">
        <SearchAppBar controller={controller} hint={hint} autoFocus={general} />
        <div className="lz-search-area">
          <SearchResults controller={controller} history={general} />
        </div>
      </div>
    </AppStatusBarWidget>
  );
}
