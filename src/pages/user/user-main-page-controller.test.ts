import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FailureRule } from "../../../standin/core";
import { type Standin, startStandin } from "../../../standin/server";
import { UserApi } from "../../api/user-api";
import { freshSession, idlePushSocket, type TestSession } from "../../test/fresh-session";
import { MainPageStatus, UserMainPageController } from "./user-main-page-controller";
import { FirstLoad } from "./user-post-list-controller";

// Against the stand-in: user 1 follows the club account 9, not the official account 4.
let standin: Standin;
let s: TestSession;

beforeAll(async () => {
  standin = await startStandin({ apiPort: 0, pushPort: 0, quiet: true, fixedCaptcha: true });
});
afterAll(async () => {
  s?.push.disconnect();
  await standin?.close();
});

beforeEach(async () => {
  standin.reset();
  s = await freshSession({ baseUrl: standin.apiUrl, pushSocket: idlePushSocket() });
});

async function signIn(): Promise<void> {
  await UserApi.sendCaptcha("13800000001");
  await s.user.captchaLogin("13800000001", "123456");
  await s.user.refreshMessage();
}

async function opened(userId: number): Promise<UserMainPageController> {
  const c = new UserMainPageController(userId, { session: s.user, home: s.home, ui: s.ui });
  await c.loadUser();
  return c;
}

const fail = (path: string, rule: Omit<FailureRule, "path">) => standin.core.failures.push({ path, ...rule });
const follows = () => standin.state.records.follows.map((f) => [f.followUserId, f.on]);

describe("follow state transitions", () => {
  it.each<[string, number, (() => void) | null, boolean, string[], unknown[]]>([
    ["a follow", 4, null, true, [], [[4, true]]],
    ["an unfollow", 9, null, false, [], [[9, false]]],
    [
      "a refused follow turns back",
      4,
      () => fail("/public/follow/user", { code: 1, msg: "关注太频繁" }),
      false,
      ["关注太频繁"],
      [],
    ],
    [
      "a failed unfollow turns back",
      9,
      () => fail("/public/unfollow/user", { status: 500 }),
      true,
      ["网络错误"],
      [],
    ],
  ])("%s", async (_, userId, arrange, after, toasts, recorded) => {
    await signIn();
    const c = await opened(userId);
    expect(c.canFollow).toBe(true);
    arrange?.();
    const before = c.isFollow;
    const tap = c.clickFollowButton();
    // shown at once, before the answer
    expect(c.isFollow).toBe(!before);
    await tap;
    expect([c.isFollow, s.ui.toasts, follows()]).toEqual([after, toasts, recorded]);
    expect(c.following).toBe(false);
  });

  it("ignores taps while one runs", async () => {
    await signIn();
    const c = await opened(4);
    fail("/public/follow/user", { delayMs: 100, times: 1 });
    const first = c.clickFollowButton();
    await c.clickFollowButton();
    await c.clickFollowButton();
    await first;
    expect([c.isFollow, follows()]).toEqual([true, [[4, true]]]);
    // once it has answered, the next tap goes through
    await c.clickFollowButton();
    expect([c.isFollow, follows()]).toEqual([
      false,
      [
        [4, true],
        [4, false],
      ],
    ]);
  });

  it("offers the sign-in instead when nobody is signed in, and changes nothing", async () => {
    const c = await opened(4);
    await c.clickFollowButton();
    expect([c.isFollow, s.ui.loginOffers, follows()]).toEqual([false, 1, []]);
  });

  it("offers no follow for a student's page", async () => {
    await signIn();
    const c = await opened(6);
    expect(c.canFollow).toBe(false);
    await c.clickFollowButton();
    expect(follows()).toEqual([]);
  });
});

describe("the page's user and posts", () => {
  it.each([
    ["a failed request", { status: 500 }],
    ["a refusal", { code: 1, msg: "用户不存在" }],
  ])("%s shows the retry, which loads the user", async (_, rule) => {
    fail("/public/user/info", { ...rule, times: 1 });
    const c = await opened(4);
    expect(c.status).toBe(MainPageStatus.failed);
    await c.retryUser();
    expect([c.status, c.user?.name]).toEqual([MainPageStatus.shown, "云岫大学官方"]);
  });

  it.each([
    ["signed out", false, 1, true],
    ["someone else's page", true, 4, true],
    ["one's own page", true, 1, false],
  ])("%s shows the chat button: %s", async (_, signedIn, userId, chat) => {
    if (signedIn) await signIn();
    expect((await opened(userId)).showsChat).toBe(chat);
  });

  it("opens the chat with the user, or offers the sign-in", async () => {
    const c = await opened(4);
    c.openChat("https://a.example/4.jpg", "云岫大学官方");
    expect(s.ui.loginOffers).toBe(1);
    await signIn();
    c.openChat("https://a.example/4.jpg", "云岫大学官方");
    await new Promise((r) => setTimeout(r, 50));
    const chat = s.ui.navigation.find((n) => n.kind === "push" && n.name === "/chat");
    expect(chat).toMatchObject({ args: { id: 4, avatar: "https://a.example/4.jpg", name: "云岫大学官方" } });
  });

  it("pages through the user's posts", async () => {
    const c = await opened(1);
    for (let i = 0; i < 10 && c.posts.list.status !== 5; i++) await c.posts.loadMore();
    const own = [...standin.state.posts.values()].filter(
      (p) => p.userId === 1 && p.status === 1 && !p.deleted,
    );
    expect(c.posts.firstLoad).toBe(FirstLoad.shown);
    expect(c.posts.posts.map((p) => p.id).sort()).toEqual(own.map((p) => p.id).sort());
    // the header's row stands before the posts
    expect(c.posts.list.count).toBe(own.length + 1);
  });
});
