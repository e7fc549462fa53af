import { useCallback, useState, useSyncExternalStore } from "react";
import { PagerState } from "../../../components/feed/pager-state";
import { SwipePager } from "../../../components/feed/SwipePager";
import { HomeTabBar } from "../../../components/home-tab-bar/HomeTabBar";
import { FocusPostList } from "./FocusPostList";
import { TopicPage } from "./TopicPage";
import "../../../components/feed/post-list.css";
import "./find.css";

const LABELS = ["话题广场", "官方动态"] as const;

/** "发现": the topic square and the official posts, side by side. */
export function FindPage() {
  const [pager] = useState(() => new PagerState(LABELS.length));
  const index = useSyncExternalStore(pager.subscribeIndex, pager.getIndex);
  const renderPage = useCallback((i: number) => (i === 0 ? <TopicPage /> : <FocusPostList />), []);
  return (
    <div className="lz-find">
      <HomeTabBar
        labels={LABELS}
        position={pager.position}
        index={index}
        onTap={pager.animateTo}
        subscribe={pager.subscribe}
      />
      <SwipePager state={pager} renderPage={renderPage} label="发现" />
    </div>
  );
}
