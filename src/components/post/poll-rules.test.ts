import { describe, expect, it } from "vitest";
import { PostVoteInfo, PostVoteOption } from "../../models/post";
import { pollFraction, pollTotal } from "./poll-rules";

const poll = (...options: [number, boolean][]) =>
  new PostVoteInfo({
    title: "去哪儿",
    options: options.map(
      ([voteCount, voted], i) => new PostVoteOption({ item: `选项${i}`, voteCount, voted }),
    ),
  });

describe("pollTotal and pollFraction", () => {
  it.each([
    [[3, 1], 4, [0.75, 0.25]],
    [[0, 0], 0, [0, 0]],
    [[5], 5, [1]],
    [[1, 1, 2], 4, [0.25, 0.25, 0.5]],
  ])("votes %j: total %i, bars %j", (votes, total, fractions) => {
    const info = poll(...votes.map((v): [number, boolean] => [v, false]));
    expect(pollTotal(info)).toBe(total);
    expect(info.options.map((o) => pollFraction(o, total))).toEqual(fractions);
  });
});
