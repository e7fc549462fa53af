import { describe, expect, it } from "vitest";
import { PostVoteInfo, PostVoteOption } from "../../models/post";
import { castVote, pollFraction, pollTotal, takeBackVote, votedIndex } from "./poll-rules";

const poll = (...options: [number, boolean][]) =>
  new PostVoteInfo({
    title: "去哪儿",
    options: options.map(
      ([voteCount, voted], i) => new PostVoteOption({ item: `选项${i}`, voteCount, voted }),
    ),
  });

const counts = (info: PostVoteInfo) => info.options.map((o) => [o.voteCount, o.voted]);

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

describe("castVote", () => {
  it.each([
    [
      0,
      [
        [4, true],
        [1, false],
      ],
      5,
    ],
    [
      1,
      [
        [3, false],
        [2, true],
      ],
      5,
    ],
  ])("a vote for option %i of 3 and 1 gives %j, total %i", (index, after, total) => {
    const info = poll([3, false], [1, false]);
    const options = [...info.options];
    expect(castVote(info, index)).toBe(true);
    expect(counts(info)).toEqual(after);
    expect(pollTotal(info)).toBe(total);
    expect(votedIndex(info)).toBe(index);
    // changed in place: every view holding the options sees the vote
    expect(info.options).toEqual(options);
    expect(info.options[index]).toBe(options[index]);
  });

  it("ignores an index outside the poll", () => {
    const info = poll([3, false]);
    expect(castVote(info, 1)).toBe(false);
    expect(counts(info)).toEqual([[3, false]]);
  });
});

describe("takeBackVote", () => {
  it.each([
    [
      "the one voted option",
      [
        [4, true],
        [1, false],
      ],
      0,
      [
        [3, false],
        [1, false],
      ],
    ],
    [
      "the second option",
      [
        [3, false],
        [2, true],
      ],
      1,
      [
        [3, false],
        [1, false],
      ],
    ],
    [
      "every voted option, naming the first",
      [
        [2, true],
        [2, true],
      ],
      0,
      [
        [1, false],
        [1, false],
      ],
    ],
    [
      "nothing without a vote",
      [
        [3, false],
        [1, false],
      ],
      -1,
      [
        [3, false],
        [1, false],
      ],
    ],
  ] as [string, [number, boolean][], number, [number, boolean][]][])(
    "takes back %s",
    (_, before, index, after) => {
      const info = poll(...before);
      expect(takeBackVote(info)).toBe(index);
      expect(counts(info)).toEqual(after);
    },
  );
});
