import { nav } from "../../../app/navigator";
import { AppIcon } from "../../../components/AppIcon";

const openSearchPage = () => void nav.push("/search");

/** The search field of the home tab: a grey box that leads to the search page. */
export function SearchBar({ onTap = openSearchPage }: { onTap?: () => void }) {
  return (
    <button type="button" className="lz-search-bar" onClick={onTap} aria-label="搜索">
      <AppIcon code={0xe627} size={18} color="var(--lz-grey-500)" />
      <span>搜索</span>
    </button>
  );
}
