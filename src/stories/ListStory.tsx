import { useState } from "react";
import { usePageController } from "../app/route-context";
import { useUpdate } from "../app/use-update";
import { AppRefreshList } from "../components/list/AppRefreshList";
import { AppRefreshController } from "../components/list/app-refresh-controller";
import { ListStatus } from "../components/list/list-status";
import { NoCommentPlaceHolder } from "../components/list/NoCommentPlaceHolder";
import { NoDataPlaceholder } from "../components/list/NoDataPlaceholder";
import { NoPostPlaceHolder } from "../components/list/NoPostPlaceHolder";
import { NoVotePlaceHolder } from "../components/list/NoVotePlaceHolder";
import { StoryPage, StorySection } from "./StoryPage";

const PAGE = 20;
const TOTAL = 50;
const LONG = 5000;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A list of 50 rows, 20 a load; the second load fails once, so the retry footer shows. */
class StoryListController extends AppRefreshController {
  rows: string[] = [];
  private loads = 0;
  refreshes = 0;

  constructor() {
    super({ status: ListStatus.loading });
    this.onRefresh = async () => {
      await wait(300);
      this.refreshes++;
      this.rows = this.page(0);
      this.show();
    };
    this.onLoad = async () => {
      await wait(300);
      this.loads++;
      if (this.loads === 2) {
        this.status = ListStatus.failed;
        this.update();
        return;
      }
      this.rows.push(...this.page(this.rows.length));
      this.show();
    };
    this.rows = this.page(0);
    this.show();
  }

  private page(from: number): string[] {
    const to = Math.min(TOTAL, from + PAGE);
    return Array.from({ length: to - from }, (_, i) => `第 ${from + i + 1} 行`);
  }

  private show(): void {
    this.count = this.rows.length;
    this.status = this.rows.length >= TOTAL ? ListStatus.noMore : ListStatus.loaded;
    this.update();
  }
}

export function ListStory() {
  const list = usePageController(StoryListController, () => new StoryListController());
  useUpdate(list);
  const [empty] = useState(() => new AppRefreshController({ status: ListStatus.empty }));
  const [long] = useState(() => new AppRefreshController({ count: LONG }));
  return (
    <StoryPage title="分页列表">
      <StorySection title={`下拉刷新与加载更多（刷新 ${list.refreshes} 次）`}>
        <div className="lz-story-list">
          <AppRefreshList
            controller={list}
            estimateSize={48}
            itemBuilder={(i) => <div className="lz-story-list-row">{list.rows[i]}</div>}
          />
        </div>
      </StorySection>
      <StorySection title={`长列表（${LONG} 行）`}>
        <div className="lz-story-list">
          <AppRefreshList
            controller={long}
            estimateSize={48}
            itemBuilder={(i) => <div className="lz-story-list-row">{`长列表第 ${i + 1} 行`}</div>}
          />
        </div>
      </StorySection>
      <StorySection title="空列表">
        <AppRefreshList controller={empty} itemBuilder={() => null} />
      </StorySection>
      <StorySection title="占位图">
        <NoDataPlaceholder />
        <NoPostPlaceHolder />
        <NoCommentPlaceHolder />
        <NoVotePlaceHolder />
      </StorySection>
    </StoryPage>
  );
}
