import { Holder } from "../../app/holder";
import { nav, type PageProps } from "../../app/navigator";
import { usePageController, useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppIcon } from "../../components/AppIcon";
import { AppLoading } from "../../components/AppLoading";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CustomAppBar } from "../../components/CustomAppBar";
import { AppRefreshList } from "../../components/list/AppRefreshList";
import { ListStatus } from "../../components/list/list-status";
import { NoDataPlaceholder } from "../../components/list/NoDataPlaceholder";
import { PostItem } from "../../components/post/PostItem";
import { estimatePostRow } from "../../components/post/post-row-height";
import type { Topic } from "../../models/topic";
import { logFailure } from "../../utils/log";
import { SearchType } from "../search/search-page-controller";
import { SwitchSort } from "./SwitchSort";
import { TopicPostController } from "./topic-post-controller";
import "./topic.css";

/** The name the topic's search page stands under on the page stack. */
export const TOPIC_SEARCH_PAGE = "(topic search)";

/** The search inside the topic: a page of its own, without a route name. */
async function openTopicSearch(topicId: number): Promise<void> {
  const { AppSearchPage } = await import("../search/AppSearchPage");
  void nav.pushPage(
    AppSearchPage,
    { hint: "搜索当前话题下的内容", type: SearchType.topic, topicId },
    TOPIC_SEARCH_PAGE,
  );
}

// the head's height, and the status box's, before they are measured
const HEAD_GUESS = 260;

/** The topic's mark and name over the order switch: the first item of the list. */
function TopicHead({ controller }: { controller: TopicPostController }) {
  useUpdate(controller);
  return (
    <div className="lz-topic-head-block">
      <div className="lz-topic-head">
        <span className="lz-topic-head-mark" aria-hidden>
          #
        </span>
        <h1 className="lz-topic-head-name">
          <bdi>{controller.topic.name}</bdi>
        </h1>
      </div>
      <SwitchSort value={controller.sortType} onChange={(type) => void controller.switchType(type)} />
    </div>
  );
}

/** What stands in the list's place until it has posts: loading, nothing, or a failure to retry. */
function ListBox({ controller }: { controller: TopicPostController }) {
  if (controller.status === ListStatus.empty) {
    return (
      <div className="lz-topic-box">
        <NoDataPlaceholder />
      </div>
    );
  }
  if (controller.status === ListStatus.failed) {
    return (
      <button type="button" className="lz-topic-box lz-topic-retry" onClick={() => void controller.retry()}>
        网络错误，点击重试
      </button>
    );
  }
  return (
    <div className="lz-topic-box">
      <AppLoading />
    </div>
  );
}

/** "/post/topic": one topic's posts, newest published or most recently replied first. */
export function TopicPostPage({ args }: PageProps<Topic>) {
  const route = useRoute();
  const controller = usePageController(
    TopicPostController,
    () => new TopicPostController(args, { ui: Holder.ui }),
    route.key,
  );
  const topicId = controller.topic.id;
  const item = (index: number) => {
    if (index === 0) return <TopicHead controller={controller} />;
    const post = controller.posts[index - 1];
    const rows = controller.status === ListStatus.loaded || controller.status === ListStatus.noMore;
    if (!rows || !post) return <ListBox controller={controller} />;
    return <PostItem post={post} />;
  };
  const key = (index: number) => {
    if (index === 0) return "head";
    const rows = controller.status === ListStatus.loaded || controller.status === ListStatus.noMore;
    return rows ? (controller.posts[index - 1]?.id ?? "box") : "box";
  };
  const estimate = (index: number) =>
    estimatePostRow(index === 0 ? undefined : controller.posts[index - 1], HEAD_GUESS);
  return (
    <AppStatusBarWidget style="dark">
      <div className="lz-topic-page">
        <CustomAppBar
          right={
            topicId === null ? null : (
              <button
                type="button"
                className="lz-topic-search"
                aria-label="搜索"
                onClick={() => void openTopicSearch(topicId).catch(logFailure("opening the topic search"))}
              >
                <AppIcon code={0xe627} size={22} />
              </button>
            )
          }
        />
        <div className="lz-topic-list">
          <AppRefreshList
            controller={controller.list}
            itemBuilder={item}
            itemKey={key}
            estimateSize={estimate}
            reuseRows
          />
        </div>
      </div>
    </AppStatusBarWidget>
  );
}
