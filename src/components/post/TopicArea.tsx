import { nav } from "../../app/navigator";
import type { Topic } from "../../models/topic";
import "./post.css";

/** A topic's pill; a tap opens its page. */
export function TopicButton({ topic, onTap }: { topic: Topic; onTap: () => void }) {
  return (
    <button
      type="button"
      className="lz-topic-pill"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <bdi>{topic.name}</bdi>
    </button>
  );
}

/** The topics of a post as pills; nothing without topics. */
export function TopicArea({ topics }: { topics: readonly Topic[] }) {
  if (topics.length === 0) return null;
  return (
    <div className="lz-topic-area">
      {topics.map((topic, i) => (
        <TopicButton
          key={topic.id ?? `n${i}`}
          topic={topic}
          onTap={() => void nav.push("/post/topic", topic)}
        />
      ))}
    </div>
  );
}
