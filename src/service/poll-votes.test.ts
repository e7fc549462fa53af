import { describe, expect, it } from "vitest";
import { PostVoteInfo, PostVoteOption } from "../models/post";
import { castVote, takeBackVote, votedIndex } from "./poll-votes";

const poll = (...options: [number, boolean][]) =>
  new PostVoteInfo({
    title: "去哪儿",
    options: options.map(
      ([voteCount, voted], i) => new PostVoteOption({ item: `选项${i}`, voteCount, voted }),
    ),
  });

const counts = (info: PostVoteInfo) => info.options.map((o) => [o.voteCount, o.voted]);
const total = (info: PostVoteInfo) => info.options.reduce((sum, o) => sum + o.voteCount, 0);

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
  ])("a vote for option %i of 3 and 1 gives %j, total %i", (index, after, sum) => {
    const info = poll([3, false], [1, false]);
    const options = [...info.options];
    expect(castVote(info, index)).toBe(true);
    expect(counts(info)).toEqual(after);
    expect(total(info)).toBe(sum);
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
