import type { PostVoteInfo, PostVoteOption } from "../../models/post";

/** How many votes the poll holds. */
export function pollTotal(info: PostVoteInfo): number {
  return info.options.reduce((sum, o) => sum + o.voteCount, 0);
}

/** The filled part of an option's bar, 0 to 1; nothing is filled while nobody voted. */
export function pollFraction(option: PostVoteOption, total: number): number {
  if (total <= 0) return 0;
  return Math.min(Math.max(option.voteCount / total, 0), 1);
}
