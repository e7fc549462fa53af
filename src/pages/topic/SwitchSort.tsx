import { TopicSortType } from "./topic-post-controller";

const LABELS: readonly [TopicSortType, string][] = [
  [TopicSortType.pub, "最新发布"],
  [TopicSortType.reply, "最近回复"],
];

/** The two orders on a track; the pill slides under the one chosen. */
export function SwitchSort({
  value,
  onChange,
}: {
  value: TopicSortType;
  onChange: (type: TopicSortType) => void;
}) {
  return (
    <div className="lz-switch-sort" role="radiogroup" aria-label="排序">
      <span
        className="lz-switch-sort-pill"
        style={{ transform: `translateX(${value === TopicSortType.reply ? 100 : 0}px)` }}
        aria-hidden
      />
      {LABELS.map(([type, label]) => (
        <button
          key={type}
          type="button"
          role="radio"
          aria-checked={value === type}
          className="lz-switch-sort-label"
          onClick={() => {
            if (type !== value) onChange(type);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
