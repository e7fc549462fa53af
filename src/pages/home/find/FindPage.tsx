import { useCallback } from "react";
import { TabbedPager } from "../../../components/feed/TabbedPager";
import { FocusPostList } from "./FocusPostList";
import { TopicPage } from "./TopicPage";
import "../../../components/feed/post-list.css";
import "./find.css";

const LABELS = ["话题广场", "官方动态"] as const;

/** "发现": the topic square and the official posts, side by side. */
export function FindPage() {
  const renderPage = useCallback((i: number) => (i === 0 ? <TopicPage /> : <FocusPostList />), []);
  return (
    <div className="lz-find">
      <TabbedPager labels={LABELS} renderPage={renderPage} label="发现" />
    </div>
  );
}
