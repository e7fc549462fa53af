import { describe, expect, it } from "vitest";
import { benchParseFeed, parseFeed, sampleFeedText } from "./bench-parse";

describe("feed parsing", () => {
  it("reads the sample page into 20 posts", () => {
    const posts = parseFeed(sampleFeedText());
    expect(posts).toHaveLength(20);
    expect(posts[0]?.voteInfo?.options).toHaveLength(2);
    expect(posts[0]?.imgs?.[2]?.cover?.height).toBe(1920);
  });

  it("takes at most three times as long as JSON.parse of the same text", () => {
    const { ratio, parseMs, jsonParseMs } = benchParseFeed(10, 100);
    expect(parseMs).toBeGreaterThan(jsonParseMs);
    expect(ratio).toBeLessThanOrEqual(3);
  });
});
