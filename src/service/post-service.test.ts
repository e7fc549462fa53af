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
let ui: RecordingUi;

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
  ui = new RecordingUi();
  home = testHome(ui);
  service = new PostService({ home, ui });
  stopListening = home.listen(() => raised.push("post-7"), ["post-7"]);
});

afterEach(() => stopListening());

const settle = () => new Promise((r) => setTimeout(r, 10));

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
    ["an HTTP failure", { status: 500, body: "down" }, "网络错误"],
    ["a refusal", { body: { code: 1, msg: "操作频繁", data: null } }, "操作频繁"],
    ["a refusal without a message", { body: { code: 1, data: null } }, "网络错误"],
  ])("puts the like back after %s, with its toast", async (_, answer, toast) => {
    signIn();
    api.answer = () => answer;
    const post = samplePost({ voteCount: 3 });
    service.votePost(post);
    expect([post.voted, post.voteCount]).toEqual([true, 4]);
    await sent(1);
    await vi.waitFor(() => expect([post.voted, post.voteCount]).toEqual([false, 3]));
    expect(ui.toasts).toEqual([toast]);
    expect(raised).toEqual(["post-7", "post-7"]);
  });

  const ok = { body: { code: 0, msg: "ok", data: null } };
  const down = { status: 500, body: "down" };
  type Step = [index: number, answer: typeof ok | typeof down];

  // Two taps in a row: the like, then its removal. What shows at the end is the newest change whose
  // request did not fail, or, when every one failed, what showed before them.
  it.each<[string, Step[], [boolean, number]]>([
    [
      "the like succeeds, its removal fails",
      [
        [0, ok],
        [1, down],
      ],
      [true, 4],
    ],
    [
      "the like fails, its removal succeeds",
      [
        [0, down],
        [1, ok],
      ],
      [false, 3],
    ],
    [
      "both fail",
      [
        [0, down],
        [1, down],
      ],
      [false, 3],
    ],
    [
      "the removal fails first, then the like succeeds",
      [
        [1, down],
        [0, ok],
      ],
      [true, 4],
    ],
    [
      "the removal fails first, then the like fails",
      [
        [1, down],
        [0, down],
      ],
      [false, 3],
    ],
    [
      "the removal succeeds first, then the like fails late",
      [
        [1, ok],
        [0, down],
      ],
      [false, 3],
    ],
  ])("a second tap while the first runs: %s", async (_, steps, shown) => {
    signIn();
    const post = samplePost({ voteCount: 3 });
    service.votePost(post);
    service.votePost(post);
    await vi.waitFor(() => expect(held).toHaveLength(2));
    for (const [index, answer] of steps) {
      api.answer = () => answer;
      const before = api.requests.length;
      held[index]?.();
      await vi.waitFor(() => expect(api.requests).toHaveLength(before + 1));
      await settle();
    }
    expect([post.voted, post.voteCount]).toEqual(shown);
  });

  it("a new tap after every request has settled starts from what shows", async () => {
    signIn();
    api.answer = () => down;
    const post = samplePost({ voteCount: 3 });
    service.votePost(post);
    await sent(1);
    await vi.waitFor(() => expect(post.voted).toBe(false));
    api.answer = () => ok;
    service.votePost(post);
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]?.();
    await vi.waitFor(() => expect(api.requests).toHaveLength(2));
    await settle();
    expect([post.voted, post.voteCount]).toEqual([true, 4]);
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

  const options = (post: Post) => post.voteInfo!.options.map((o) => [o.voteCount, o.voted]);

  it.each([
    ["fails", { status: 500, body: "down" }, "网络错误"],
    ["is refused", { body: { code: 1, msg: "投票已结束", data: null } }, "投票已结束"],
  ])("a vote that %s is taken back, with its toast", async (_, answer, toast) => {
    signIn();
    api.answer = () => answer;
    const post = pollPost();
    service.voteOption(post, 1);
    await sent(1);
    await vi.waitFor(() =>
      expect(options(post)).toEqual([
        [3, false],
        [1, false],
      ]),
    );
    expect(ui.toasts).toEqual([toast]);
    expect(raised).toEqual(["post-7", "post-7"]);
  });

  it("a removal that fails gives the vote back", async () => {
    signIn();
    const post = pollPost();
    post.voteInfo!.options[0]!.voted = true;
    post.voteInfo!.options[0]!.voteCount = 4;
    api.answer = () => ({ status: 500, body: "down" });
    service.cancelVoteOption(post);
    expect(options(post)).toEqual([
      [3, false],
      [1, false],
    ]);
    await sent(1);
    await vi.waitFor(() =>
      expect(options(post)).toEqual([
        [4, true],
        [1, false],
      ]),
    );
  });

  it("a vote that fails after its removal went through changes nothing shown", async () => {
    signIn();
    const post = pollPost();
    service.voteOption(post, 1);
    service.cancelVoteOption(post);
    await vi.waitFor(() => expect(held).toHaveLength(2));
    api.answer = () => ({ body: { code: 0, data: null } });
    held[1]?.();
    await vi.waitFor(() => expect(api.requests).toHaveLength(1));
    api.answer = () => ({ status: 500, body: "down" });
    held[0]?.();
    await vi.waitFor(() => expect(api.requests).toHaveLength(2));
    await settle();
    expect(options(post)).toEqual([
      [3, false],
      [1, false],
    ]);
  });
});
