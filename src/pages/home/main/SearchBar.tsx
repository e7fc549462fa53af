import { AppIcon } from "../../../components/AppIcon";

/** The search field of the home tab: a grey box that leads to the search page. */
export function SearchBar({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="lz-search-bar" onClick={onTap} aria-label="搜索">
      <AppIcon code={58919} size={18} color="var(--lz-grey-500)" />
      <span>搜索</span>
    </button>
  );
}
