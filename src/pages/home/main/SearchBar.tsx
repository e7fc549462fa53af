import { nav } from "../../../app/navigator";
import { AppIcon } from "../../../components/AppIcon";
import { logFailure } from "../../../utils/log";
import { loadSearchPage } from "../../search/open-search-page";

const openSearchPage = () => void nav.push("/search");

/** The search field of the home tab: a grey box that leads to the search page. */
export function SearchBar({ onTap = openSearchPage }: { onTap?: () => void }) {
  return (
    <button
      type="button"
      className="lz-search-bar"
      // the page's code comes while the finger is down, so the page fades in whole
      onPointerDown={() => void loadSearchPage().catch(logFailure("loading the search page"))}
      onClick={onTap}
      aria-label="搜索"
    >
      <AppIcon code={0xe627} size={18} color="var(--lz-grey-500)" />
      <span>搜索</span>
    </button>
  );
}
