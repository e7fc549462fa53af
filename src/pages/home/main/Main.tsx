import { useCallback, useMemo } from "react";
import { Holder } from "../../../app/holder";
import { TabbedPager } from "../../../components/feed/TabbedPager";
import { LazyDaikeTab } from "./daike/LazyDaikeTab";
import { MainPostList } from "./MainPostList";
import { SearchBar } from "./SearchBar";
import "./main.css";

/** The labels of the home tab's pages; the six after "代课" take their topic from the configuration. */
export const MAIN_TAB_LABELS = [
  "热门",
  "代课",
  "二手交易",
  "失物招领",
  "求助",
  "找搭子",
  "租房",
  "社团",
] as const;

const HOT = 0;
const DAIKE = 1;

/** The topic of each tab but "代课" (null); a label missing from the topic map lists topic 0. */
export function mainTabTopics(topicMap: ReadonlyMap<string, number>): (number | null)[] {
  return MAIN_TAB_LABELS.map((label, i) => (i === HOT ? 0 : i === DAIKE ? null : (topicMap.get(label) ?? 0)));
}

/** The home tab: the search field, the category strip and the eight category pages. */
export function Main() {
  const topics = useMemo(() => mainTabTopics(Holder.appConfig.topicMap), []);
  const renderPage = useCallback(
    (i: number) => {
      const topicId = topics[i];
      if (topicId === null || topicId === undefined) return <LazyDaikeTab />;
      return <MainPostList topicId={topicId} />;
    },
    [topics],
  );
  return (
    <div className="lz-main">
      <SearchBar />
      <TabbedPager labels={MAIN_TAB_LABELS} renderPage={renderPage} label="首页分类" />
    </div>
  );
}
