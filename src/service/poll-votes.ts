import type { PostVoteInfo } from "../models/post";

/** The index of the option that holds the user's vote, or -1. */
export function votedIndex(info: PostVoteInfo): number {
  return info.options.findIndex((o) => o.voted);
}

/** Gives the user's vote to option `index`, in place; false when there is no such option. */
export function castVote(info: PostVoteInfo, index: number): boolean {
  const option = info.options[index];
  if (!option) return false;
  option.voted = true;
  option.voteCount += 1;
  return true;
}

/**
 * Takes the user's vote back from every option that holds it, in place. Answers the index the
 * removal names: the option that held the vote (the first, should the server have marked several),
 * or -1 when none did.
 */
export function takeBackVote(info: PostVoteInfo): number {
  const held = votedIndex(info);
  for (const o of info.options) {
    if (!o.voted) continue;
    o.voted = false;
    o.voteCount -= 1;
  }
  return held;
}
