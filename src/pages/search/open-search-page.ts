type SearchPageModule = typeof import("./SearchPage");
let loading: Promise<SearchPageModule> | null = null;
let loaded: SearchPageModule | null = null;

/**
 * The search page's code: loaded by its route, or ahead of it while the finger is still on the
 * home tab's search field, so that the page fades in with its header rather than blank.
 */
export function loadSearchPage(): Promise<SearchPageModule> {
  loading ??= import("./SearchPage").then((m) => {
    loaded = m;
    return m;
  });
  return loading;
}

/** The search page's code once it is here. */
export function loadedSearchPage(): SearchPageModule | null {
  return loaded;
}
