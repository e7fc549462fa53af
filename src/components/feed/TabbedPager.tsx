import { type ReactNode, useState, useSyncExternalStore } from "react";
import { HomeTabBar } from "../home-tab-bar/HomeTabBar";
import { PagerState } from "./pager-state";
import { SwipePager } from "./SwipePager";

export interface TabbedPagerProps {
  /** The tab texts, one per page. */
  labels: readonly string[];
  /** Builds page `index`; keep it stable, or every built page rebuilds. */
  renderPage: (index: number) => ReactNode;
  /** The pager's accessible name. */
  label?: string;
}

/**
 * The strip of tab labels over the pages it names, which the user swipes between or reaches by a
 * tap on a label. Both go straight into the parent's layout, one above the other.
 */
export function TabbedPager({ labels, renderPage, label }: TabbedPagerProps) {
  const [pager] = useState(() => new PagerState(labels.length));
  const index = useSyncExternalStore(pager.subscribeIndex, pager.getIndex);
  return (
    <>
      <HomeTabBar
        labels={labels}
        position={pager.position}
        index={index}
        onTap={pager.animateTo}
        subscribe={pager.subscribe}
      />
      <SwipePager state={pager} renderPage={renderPage} label={label} />
    </>
  );
}
