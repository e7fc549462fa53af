import type { AxiosAdapter } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Post } from "../models/post";
import { User } from "../models/user";
import { HttpManager } from "../request/http-manager";
import { samplePost } from "../test/fixtures";
import { RecordingAdapter } from "../test/recording-adapter";
import { RecordingUi } from "../test/recording-ui";
import { testHome } from "../test/test-home";
import type { HomeController } from "./home-controller";
import { PostService } from "./post-service";

const BASE = "https://api.example.test/api";
let api: RecordingAdapter;
let held: (() => void)[];
let raised: string[];
let stopListening: () => void;
let home: HomeController;
let service: PostService;

// Answers only when the test lets it, so that nothing can wait for the answer.
function heldAdapter(inner: RecordingAdapter): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      held.push(() => inner.adapter(config).then(resolve, reject));
    });
}

const signIn = () => {
  const info = home.loginInfo;
  info.isLogin = true;
  info.data = new User({
    id: 1,
    name: "林晓舟",
    userAvatar: "",
    gender: 1,
    token: "t",
    tokenExpireTime: Date.now() + 3_600_000,
    verifyStatus: 1,
  });
};

beforeEach(() => {
  api = new RecordingAdapter();
  held = [];
  raised = [];
  HttpManager.init({ baseUrl: BASE, adapter: heldAdapter(api) });
  home = testHome(new RecordingUi());
  service = new PostService({ home });
  stopListening = home.listen(() => raised.push("post-7"), ["post-7"]);
});

afterEach(() => stopListening());

const sent = async (n: number) => {
  await vi.waitFor(() => expect(held).toHaveLength(n));
  for (const answer of held) answer();
  await vi.waitFor(() => expect(api.requests).toHaveLength(n));
  return api.requests.map((r) => [r.method, r.url.slice(BASE.length), r.body]);
};

describe("votePost", () => {
  it("changes nothing and sends nothing while signed out", async () => {
    const post = samplePost({ voteCount: 3 });
    expect(service.votePost(post)).toBe(1);
    expect([post.voted, post.voteCount]).toEqual([false, 3]);
    await new Promise((r) => setTimeout(r, 20));
    expect(held).toHaveLength(0);
    expect(raised).toEqual([]);
  });

  it("likes and takes the like back at once, sending each without waiting for its answer", async () => {
    signIn();
    const post = samplePost({ voteCount: 3 });
    expect(service.votePost(post)).toBe(0);
    // shown before the request has even been answered
    expect([post.voted, post.voteCount]).toEqual([true, 4]);
    expect(raised).toEqual(["post-7"]);
    expect(service.votePost(post)).toBe(0);
    expect([post.voted, post.voteCount]).toEqual([false, 3]);
    expect(await sent(2)).toEqual([
      ["POST", "/post/vote?id=7", undefined],
      ["POST", "/post/vote/cancel?id=7", undefined],
    ]);
  });

  it.each([
    ["an HTTP failure", { status: 500, body: "down" }],
    ["a refusal", { body: { code: 1, msg: "操作频繁", data: null } }],
  ])("keeps the like after %s", async (_, answer) => {
    signIn();
    api.answer = () => answer;
    const post = samplePost();
    service.votePost(post);
    await sent(1);
    await new Promise((r) => setTimeout(r, 20));
    expect([post.voted, post.voteCount]).toEqual([true, 1]);
  });
});

describe("poll votes", () => {
  const pollPost = () =>
    samplePost({
      type: 2,
      voteInfo: {
        title: "周末去哪儿",
        options: [
          { item: "爬山", voteCount: 3, voted: false },
          { item: "看展", voteCount: 1, voted: false },
        ],
      },
    });

  it("a vote and its removal change the poll in place and name the option that held the vote", async () => {
    signIn();
    const post = pollPost();
    const options = post.voteInfo!.options;
    service.voteOption(post, 1);
    expect(options.map((o) => [o.voteCount, o.voted])).toEqual([
      [3, false],
      [2, true],
    ]);
    expect(raised).toEqual(["post-7"]);
    service.cancelVoteOption(post);
    expect(options.map((o) => [o.voteCount, o.voted])).toEqual([
      [3, false],
      [1, false],
    ]);
    expect(raised).toEqual(["post-7", "post-7"]);
    expect(await sent(2)).toEqual([
      ["POST", "/post/vote/option/7", { index: 1 }],
      ["DELETE", "/post/vote/option/7", { index: 1 }],
    ]);
  });

  it.each([
    ["takes nothing back when the user holds no vote", (post: Post) => service.cancelVoteOption(post)],
    [
      "gives no second vote while one is held",
      (post: Post) => {
        post.voteInfo!.options[0]!.voted = true;
        service.voteOption(post, 1);
        expect(post.voteInfo!.options.map((o) => [o.voteCount, o.voted])).toEqual([
          [3, true],
          [1, false],
        ]);
      },
    ],
    ["gives no vote to an option that does not exist", (post: Post) => service.voteOption(post, 2)],
  ])("%s", async (_, act) => {
    signIn();
    const post = pollPost();
    act(post);
    await new Promise((r) => setTimeout(r, 20));
    expect(held).toHaveLength(0);
    expect(raised).toEqual([]);
  });
});
