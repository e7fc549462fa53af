import { chevronForward, close } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { presentOverlay } from "../../app/present";
import { useUpdate } from "../../app/use-update";
import { AppIcon } from "../../components/AppIcon";
import { AppSearchTextField } from "../../components/input/AppSearchTextField";
import type { Topic } from "../../models/topic";
import { type PublishController, PublishUpdateId, TopicPanel } from "./publish-controller";

/** The chosen topics under the media, and the row that opens the topic sheet. */
export function PublishPageTopicArea({ controller }: { controller: PublishController }) {
  useUpdate(controller, PublishUpdateId.topic);
  return (
    <div className="lz-publish-topics">
      <button type="button" className="lz-publish-add-topic" onClick={() => openTopicSheet(controller)}>
        <AppIcon icon={chevronForward} size={18} />
        <span>
          <span className="lz-publish-add-topic-title">添加话题</span>
          <span className="lz-publish-add-topic-hint">最多同时可添加三个话题</span>
        </span>
      </button>
      {controller.chosenTopics.map((topic) => (
        <div key={topic.name} className="lz-publish-topic">
          <span className="lz-publish-topic-mark">#</span>
          <bdi className="lz-publish-topic-name">{topic.name}</bdi>
          <button
            type="button"
            className="lz-publish-topic-remove"
            aria-label={`移除话题 ${topic.name}`}
            onClick={() => controller.removeTopic(topic)}
          >
            <AppIcon icon={close} size={16} />
          </button>
        </div>
      ))}
    </div>
  );
}

function openTopicSheet(controller: PublishController): void {
  controller.openTopicSheet();
  void presentOverlay<never>((done) => <SelectTopic controller={controller} close={() => done()} />, {
    kind: "sheet",
    barrierDismissible: true,
    label: "话题",
  });
}

function SelectTopic({
  controller,
  close: closeSheet,
}: {
  controller: PublishController;
  close: () => void;
}) {
  const pick = (topic: Topic) => {
    controller.pickTopic(topic);
    closeSheet();
  };
  return (
    <div className="lz-publish-topic-sheet">
      <div className="lz-publish-topic-sheet-title">
        <h2>话题</h2>
        <button type="button" aria-label="关闭" onClick={closeSheet}>
          <AppIcon icon={close} size={22} />
        </button>
      </div>
      <SearchTopicInput controller={controller} />
      <TopicPanelView controller={controller} onPick={pick} />
    </div>
  );
}

function SearchTopicInput({ controller }: { controller: PublishController }) {
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const onFocus = () => {
      setFocused(true);
      controller.onSearchFocus();
    };
    const onBlur = () => {
      setFocused(false);
      controller.onSearchBlur();
    };
    el.addEventListener("focus", onFocus);
    el.addEventListener("blur", onBlur);
    return () => {
      el.removeEventListener("focus", onFocus);
      el.removeEventListener("blur", onBlur);
    };
  }, [controller]);
  const change = (value: string) => {
    setText(value);
    controller.onSearchChanged(value);
  };
  return (
    <div className="lz-publish-topic-search">
      <AppSearchTextField value={text} onChange={change} inputRef={input} />
      {focused ? (
        <button
          type="button"
          className="lz-publish-topic-cancel"
          // the field keeps its focus until the text is cleared
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            change("");
            input.current?.blur();
          }}
        >
          取消
        </button>
      ) : null}
    </div>
  );
}

function TopicPanelView({
  controller,
  onPick,
}: {
  controller: PublishController;
  onPick: (t: Topic) => void;
}) {
  useUpdate(controller, PublishUpdateId.searchTopicPanel);
  const row = (topic: Topic, key: string, hint?: string) => (
    <button
      key={key}
      type="button"
      className="lz-publish-topic-row"
      // a tap on a row must not blur the search first: that would swap the rows under the finger
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => onPick(topic)}
    >
      <span className="lz-publish-topic-mark">#</span>
      <bdi>{topic.name}</bdi>
      {hint ? <span className="lz-publish-topic-new">{hint}</span> : null}
    </button>
  );
  let content: React.ReactNode = null;
  switch (controller.topicPanelStatus) {
    case TopicPanel.defaults:
      content = controller.defaultTopics.map((t, i) => row(t, `d${i}`));
      break;
    case TopicPanel.loading:
      content = <p className="lz-publish-topic-note">加载中...</p>;
      break;
    case TopicPanel.failed:
      content = <p className="lz-publish-topic-note">网络错误</p>;
      break;
    case TopicPanel.results: {
      const name = controller.newTopicName;
      const created = name === null ? null : row(controller.newTopic(name), "new", "新话题");
      content =
        controller.searchedTopics.length === 0 ? (
          <>
            {created}
            <p className="lz-publish-topic-note lz-publish-topic-none">暂无相关话题，建议更换搜索词</p>
          </>
        ) : (
          <>
            {created}
            {controller.searchedTopics.map((t, i) => row(t, `s${i}`))}
          </>
        );
      break;
    }
  }
  return <div className="lz-publish-topic-panel">{content}</div>;
}
