import { Holder } from "../../app/holder";
import type { PageProps } from "../../app/navigator";
import { usePageController, useRoute } from "../../app/route-context";
import { SearchView } from "./SearchView";
import { SearchPageController, type SearchPageParams } from "./search-page-controller";

/** The search inside a topic, pushed by the topic page: no history, the field waits for a tap. */
export function AppSearchPage({ args }: PageProps<SearchPageParams>) {
  const route = useRoute();
  const controller = usePageController(
    SearchPageController,
    () => new SearchPageController(args, { history: Holder.searchService, ui: Holder.ui }),
    route.key,
  );
  return <SearchView controller={controller} hint={args.hint} general={false} />;
}
