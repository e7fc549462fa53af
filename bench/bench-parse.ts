import { ApiResponse } from "../src/models/api-response";
import { listFromJson } from "../src/models/list-from-json";
import { Post } from "../src/models/post";

/** A feed page as the refresh of a category list returns it: 20 posts with images, topics, a poll. */
export function sampleFeedText(posts = 20): string {
  const list = Array.from({ length: posts }, (_, i) => ({
    id: 1000 + i,
    score: 98765.4321 - i * 1.5,
    userId: 500 + i,
    userAvatar: `https://img.example.cn/avatar/${500 + i}.jpg`,
    userName: `同学${i}`,
    status: 1,
    identityStatus: 1,
    userIdentity: "计算机学院",
    userIdentityType: 2,
    topics: [
      { id: 3, name: "二手交易" },
      { id: 7, name: "校园生活" },
    ],
    type: i % 4 === 0 ? 2 : 1,
    content: "出一台九成新的台灯，宿舍自提，价格可议。有意私聊，谢谢大家！".repeat(2),
    price: 35.5,
    title: null,
    location: "东区宿舍",
    imgs: Array.from({ length: 3 }, (_, k) => ({
      url: `https://img.example.cn/post/${1000 + i}/${k}.jpg`,
      width: 1080,
      height: 1440,
      key: `post/${1000 + i}/${k}.jpg`,
      type: k === 2 ? "video" : "image",
      cover:
        k === 2
          ? { url: `https://img.example.cn/post/${1000 + i}/cover.jpg`, width: 1080, height: 1920 }
          : null,
      duration: k === 2 ? 12.5 : null,
    })),
    time: 1_766_000_000_000 + i * 60_000,
    voted: i % 3 === 0,
    voteCount: i * 7,
    commentCount: i * 2,
    imageDomain: "https://img.example.cn/",
    imageSuffix: "?x-oss-process=style/thumb",
    voteInfo:
      i % 4 === 0
        ? {
            title: "你更喜欢哪个食堂？",
            options: [
              { item: "一食堂", voteCount: 12, voted: false },
              { item: "二食堂", voteCount: 30, voted: true },
            ],
          }
        : null,
  }));
  return JSON.stringify({ code: 0, msg: "success", data: list });
}

export function parseFeed(text: string): Post[] {
  return ApiResponse.fromJson(JSON.parse(text), (data) => listFromJson(data, Post.fromJson)).requireData();
}

function timeRuns(runs: number, body: () => void): number {
  const start = performance.now();
  for (let i = 0; i < runs; i++) body();
  return performance.now() - start;
}

/**
 * Times the full reading of a 20-post feed page (JSON.parse and the models) against JSON.parse of
 * the same text alone, interleaved so both see the same machine state. Times are per page.
 */
export function benchParseFeed(
  rounds = 20,
  runsPerRound = 200,
): {
  parseMs: number;
  jsonParseMs: number;
  ratio: number;
} {
  const text = sampleFeedText();
  let sink = 0;
  for (let i = 0; i < 500; i++) sink += parseFeed(text).length + (JSON.parse(text) as { code: number }).code;
  let parseTotal = 0;
  let jsonTotal = 0;
  for (let round = 0; round < rounds; round++) {
    jsonTotal += timeRuns(runsPerRound, () => {
      sink += (JSON.parse(text) as { code: number }).code;
    });
    parseTotal += timeRuns(runsPerRound, () => {
      sink += parseFeed(text).length;
    });
  }
  if (sink < 0) throw new Error("unreachable");
  const runs = rounds * runsPerRound;
  const parseMs = parseTotal / runs;
  const jsonParseMs = jsonTotal / runs;
  return { parseMs, jsonParseMs, ratio: parseMs / jsonParseMs };
}
