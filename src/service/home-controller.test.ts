import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppDatabase } from "../db/app-database";
import { MessageDatabase } from "../db/message-database";
import { Chat, ChatMessage } from "../models/chat";
import { Message } from "../models/message";
import { HttpManager } from "../request/http-manager";
import { sampleUser, userRespJson } from "../test/fixtures";
import {
  freshSession,
  idlePushSocket,
  settle,
  signInDirectly,
  storeSession,
  storesIdle,
  type TestSession,
} from "../test/fresh-session";
import { type RecordedRequest, RecordingAdapter } from "../test/recording-adapter";
import { configureLogging } from "../utils/log";
import type { ChatPageArguments } from "./home-controller";

let rec: RecordingAdapter;
let push: ReturnType<typeof idlePushSocket>;
let s: TestSession;

beforeEach(async () => {
  rec = new RecordingAdapter();
  rec.answer = (r: RecordedRequest) =>
    r.url.endsWith("/user/info")
      ? { body: { code: 0, data: { ...userRespJson(7), name: "新名字" } } }
      : { body: { code: 0, data: null } };
  push = idlePushSocket();
  s = await freshSession({ adapter: rec.adapter, pushSocket: push });
});

async function storeChatAndNotice() {
  await MessageDatabase.saveChat(
    new Chat({ localUserId: 7, chatId: "c1", userId: 2, unreadCount: 1, url: "u", name: "n" }),
  );
  await MessageDatabase.saveMessages([
    new Message({
      id: 1,
      userId: 7,
      pubUserId: 2,
      avatar: "a",
      name: "n",
      time: 1,
      type: 0,
      postId: 3,
    } as never),
  ]);
}

describe("restoring the stored session", () => {
  it.each([
    [3000, true],
    [6000, false],
  ])("a token that expired %i ms ago: signed in %s", async (agoMs, restored) => {
    await storeSession(sampleUser({ tokenExpireTime: Date.now() - agoMs }), s.platform);
    await storeChatAndNotice();
    await s.home.init();
    const home = s.home;
    expect(home.loginInfo.isLogin).toBe(restored);
    expect(HttpManager.token).toBe(restored ? "tok-7" : null);
    expect(push.opens).toBe(restored ? 1 : 0);
    expect(home.chatList).toHaveLength(restored ? 1 : 0);
    expect(home.commentMessages).toHaveLength(restored ? 1 : 0);
  });

  it.each([4, 1, 2])("a user of verification status %i is refreshed once", async (verifyStatus) => {
    await storeSession(sampleUser({ verifyStatus }), s.platform);
    await s.home.init();
    await settle();
    expect(rec.requests.filter((r) => r.url.endsWith("/user/info"))).toHaveLength(1);
    expect(s.home.loginInfo.data?.name).toBe("新名字");
  });

  it("a session the server has ended signs out with 登录已过期", async () => {
    rec.answer = () => ({ body: { code: 2, msg: "登录已过期，请重新登录" } });
    await storeSession(sampleUser(), s.platform);
    await s.home.init();
    await settle();
    expect(s.home.loginInfo).toMatchObject({ isLogin: false, data: null });
    expect(HttpManager.token).toBeNull();
    expect(s.ui.toasts).toEqual(["登录已过期"]);
  });
});

describe("a stored session that cannot be read", () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    configureLogging({
      enabled: true,
      sink: { write: (_l, _t, message, error) => lines.push(message, String(error)) },
    });
  });
  afterEach(() => configureLogging({ enabled: false }));

  it.each([
    [
      "a token that cannot be decrypted",
      () => {
        vi.spyOn(s.platform.secureStorage, "get").mockRejectedValueOnce(new Error("OperationError"));
      },
    ],
    ["a user row of the wrong shape", () => AppDatabase.db.execute("update user set verifyStatus = 'x'")],
    ["a user id stored as text", () => s.platform.preferences.setString("current_login_user_id", "7")],
  ])("%s: signed out, the start-up goes on, and the next one too", async (_name, spoil) => {
    await storeSession(sampleUser(), s.platform);
    await storeChatAndNotice();
    await spoil();
    await s.home.init();
    expect(s.home.loginInfo).toMatchObject({ isLogin: false, data: null });
    expect(HttpManager.token).toBeNull();
    expect(push.opens).toBe(0);
    await s.home.init();
    expect(s.home.loginInfo.isLogin).toBe(false);
    expect(lines.join()).not.toContain("tok-7");
  });

  it("counters stored under another type count as none; the session is restored", async () => {
    await storeSession(sampleUser(), s.platform);
    await s.platform.preferences.setString("unreadCommentCount7", "many");
    await s.platform.preferences.setBool("unreadVoteCount7", true);
    await s.home.init();
    expect(s.home.loginInfo.isLogin).toBe(true);
    expect([s.home.unreadCommentCount, s.home.unreadVoteCount]).toEqual([0, 0]);
  });

  it("a start-up run again (重试) lists the stored notices once", async () => {
    await storeSession(sampleUser(), s.platform);
    await storeChatAndNotice();
    await MessageDatabase.saveMessages([
      new Message({
        id: 2,
        userId: 7,
        pubUserId: 2,
        avatar: "a",
        name: "n",
        time: 2,
        type: 3,
        postId: 3,
      } as never),
    ]);
    await s.home.init();
    await s.home.init();
    expect(s.home.commentMessages.map((m) => m.id)).toEqual([1]);
    expect(s.home.voteMessages.map((m) => m.id)).toEqual([2]);
    expect(s.home.chatList.map((c) => c.chatId)).toEqual(["c1"]);
  });
});

describe("bottom bar", () => {
  it("a second tap on 首页 scrolls to the top and changes nothing else", async () => {
    const taps: number[] = [];
    s.home.scrollToTopController.listen((n) => taps.push(n));
    s.home.clickBottomNavigationBar(0);
    await Promise.resolve();
    expect(taps).toEqual([1]);
    expect(s.home.currentIndex.value).toBe(0);
    expect(s.ui.navigation).toEqual([]);
  });

  it.each([2, 3])("tab %i while signed out opens /login and keeps the tab", (index) => {
    s.home.clickBottomNavigationBar(index);
    expect(s.ui.navigation).toEqual([{ kind: "push", name: "/login", args: undefined }]);
    expect(s.home.currentIndex.value).toBe(0);
  });

  it("another tab switches and jumps the pager; 首页 from there only switches back", async () => {
    const jumps: number[] = [];
    s.home.pageController.attach((i) => jumps.push(i));
    const taps: number[] = [];
    s.home.scrollToTopController.listen((n) => taps.push(n));
    s.home.clickBottomNavigationBar(1);
    s.home.clickBottomNavigationBar(0);
    await Promise.resolve();
    expect(jumps).toEqual([1, 0]);
    expect(taps).toEqual([]);
  });
});

describe("opening a chat", () => {
  it("with no stored chat passes returnChat and an empty message list", async () => {
    await signInDirectly(s, sampleUser());
    await s.home.clickAvatarToChatPage(2, "a", "苏沐阳");
    expect(s.ui.navigation).toEqual([
      {
        kind: "push",
        name: "/chat",
        args: {
          id: 2,
          avatar: "a",
          name: "苏沐阳",
          meAvatar: sampleUser().userAvatar,
          chatMessages: [],
          returnChat: true,
        },
      },
    ]);
  });

  it("with a stored chat passes it with its messages and clears its unread count", async () => {
    await signInDirectly(s, sampleUser());
    await storeChatAndNotice();
    await MessageDatabase.saveChatMessage(
      new ChatMessage({
        id: 5,
        chatId: "c1",
        senderId: 2,
        type: 1,
        content: "hi",
        time: 9,
        localUserId: null,
      }),
    );
    await s.home.clickAvatarToChatPage(2, "a", "n", null, true);
    const [opened, ...more] = s.ui.navigation;
    expect(more).toEqual([]);
    if (opened?.kind !== "replace" || opened.name !== "/chat")
      throw new Error(`opened ${JSON.stringify(opened)}`);
    const args = opened.args as ChatPageArguments;
    expect(args.chat?.unreadCount).toBe(0);
    expect(args.chatMessages.map((m) => m.id)).toEqual([5]);
    expect("returnChat" in args).toBe(false);
  });

  it("without a chat given opens the listed chat with the peer, whose unread count goes at once", async () => {
    await storeChatAndNotice();
    await signInDirectly(s, sampleUser());
    const listed = s.home.chatList[0];
    expect(listed?.unreadCount).toBe(1);
    let raised = 0;
    s.home.listen(() => raised++, ["message-list"]);
    await s.home.clickAvatarToChatPage(2, "a", "n");
    const opened = s.ui.navigation[0];
    expect(opened?.kind === "push" && (opened.args as ChatPageArguments).chat).toBe(listed);
    expect(listed?.unreadCount).toBe(0);
    expect(raised).toBe(1);
    await storesIdle();
    expect((await MessageDatabase.getAllChats(7))[0]?.unreadCount).toBe(0);
  });
});
