import { useCallback, useState, useSyncExternalStore } from "react";
import { HomeTabBar } from "../../../components/home-tab-bar/HomeTabBar";
import { PagerState } from "../main/pager-state";
import { SwipePager } from "../main/SwipePager";
import { FocusPostList } from "./FocusPostList";
import { TopicPage } from "./TopicPage";
import "../main/post-list.css";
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
