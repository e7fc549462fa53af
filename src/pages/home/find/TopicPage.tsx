import { nav } from "../../../app/navigator";
import { useUpdate } from "../../../app/use-update";
import { AppLoading } from "../../../components/AppLoading";
import { useListController } from "../../../components/feed/use-list-controller";
import { TopicPageController } from "./topic-page-controller";

/** The topic square: one item per topic, leading to the topic's page. */
export function TopicPage() {
  const controller = useListController(
    () => new TopicPageController(),
    (c) => void c.load(),
  );
  useUpdate(controller);
  if (controller.failed) {
    return (
      <button type="button" className="lz-post-list-retry" onClick={() => void controller.retry()}>
        加载失败，点击重试
      </button>
    );
  }
  if (controller.loading || controller.topics.length === 0) {
    return (
      <div className="lz-post-list-center">
        <AppLoading />
      </div>
    );
  }
  return (
    <ul className="lz-topic-square">
      {controller.topics.map((topic) => (
        <li key={topic.id}>
          <button
            type="button"
            className="lz-topic-square-item"
            onClick={() => void nav.push("/post/topic", topic)}
          >
            <span className="lz-topic-square-mark" aria-hidden>
              #
            </span>
            <span className="lz-topic-square-name">{topic.name}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
