import { checkmarkCircle } from "ionicons/icons";
import { Holder } from "../../app/holder";
import type { Post, PostVoteOption } from "../../models/post";
import { votedIndex } from "../../service/poll-votes";
import { AppIcon } from "../AppIcon";
import { showAppDialog } from "../dialog/show-app-dialog";
import { pollFraction, pollTotal } from "./poll-rules";
import "./post.css";

function PostVoteOptionBar({
  option,
  total,
  onTap,
}: {
  option: PostVoteOption;
  total: number;
  onTap: () => void;
}) {
  const fill = pollFraction(option, total);
  return (
    <button
      type="button"
      className="lz-post-poll-option"
      aria-pressed={option.voted}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <span className="lz-post-poll-fill" style={{ width: `${fill * 100}%` }} />
      <bdi className="lz-post-poll-item">{option.item}</bdi>
      {option.voted ? <AppIcon icon={checkmarkCircle} className="lz-post-poll-check" label="已投" /> : null}
      <span className="lz-post-poll-count">{option.voteCount}票</span>
    </button>
  );
}

/** Asks before a vote is taken back; votes and removals show at once and are sent without waiting. */
export function onTapPollOption(post: Post, index: number): void {
  const info = post.voteInfo;
  if (!info || !Holder.userService.checkLogin({ showJumpLoginDialog: true })) return;
  if (votedIndex(info) >= 0) {
    void showAppDialog({
      title: "是否取消投票？",
      onConfirm: () => Holder.postService.cancelVoteOption(post),
    });
    return;
  }
  Holder.postService.voteOption(post, index);
}

/** The poll of a post row: its title, one bar per option and how many took part. */
export function PostVoteBlock({ post }: { post: Post }) {
  const info = post.voteInfo;
  if (!info) return null;
  const total = pollTotal(info);
  return (
    <section className="lz-post-poll" aria-label={info.title}>
      <div className="lz-post-poll-title">{info.title}</div>
      {info.options.map((option, index) => (
        <PostVoteOptionBar
          // options carry no id; their order is what a vote names
          // biome-ignore lint/suspicious/noArrayIndexKey: the order of the options never changes
          key={index}
          option={option}
          total={total}
          onTap={() => onTapPollOption(post, index)}
        />
      ))}
      <div className="lz-post-poll-total">{total}人参与</div>
    </section>
  );
}
