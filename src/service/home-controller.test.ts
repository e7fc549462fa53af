import { beforeEach, describe, expect, it } from "vitest";
import { Holder } from "../app/holder";
import { nav } from "../app/navigator";
import { MessageDatabase } from "../db/message-database";
import { Chat, ChatMessage } from "../models/chat";
import { Message } from "../models/message";
import { HttpManager } from "../request/http-manager";
import { type RecordedRequest, RecordingAdapter } from "../request/recording-adapter";
import type { ChatPageArguments } from "./home-controller";
import {
  freshSession,
  idlePushSocket,
  sampleUser,
  settle,
  signInDirectly,
  storeSession,
  userRespJson,
} from "./user-service-testing";

let rec: RecordingAdapter;
let push: ReturnType<typeof idlePushSocket>;
let p: Awaited<ReturnType<typeof freshSession>>;
const Page = () => null;

beforeEach(async () => {
  rec = new RecordingAdapter();
  rec.answer = (r: RecordedRequest) =>
    r.url.endsWith("/user/info")
      ? { body: { code: 0, data: { ...userRespJson(7), name: "新名字" } } }
      : { body: { code: 0, data: null } };
  push = idlePushSocket();
  p = await freshSession({ adapter: rec.adapter, pushSocket: push });
  nav.setRoutes({ "/home": { page: Page }, "/login": { page: Page }, "/chat": { page: Page } });
  nav.start("/home");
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
    await storeSession(sampleUser({ tokenExpireTime: Date.now() - agoMs }), p);
    await storeChatAndNotice();
    await Holder.homeController.init();
    const home = Holder.homeController;
    expect(home.loginInfo.isLogin).toBe(restored);
    expect(HttpManager.token).toBe(restored ? "tok-7" : null);
    expect(push.opens).toBe(restored ? 1 : 0);
    expect(home.chatList).toHaveLength(restored ? 1 : 0);
    expect(home.commentMessages).toHaveLength(restored ? 1 : 0);
  });

  it.each([
    [4, 1],
    [1, 0],
  ])("verification status %i refreshes the user %i times", async (verifyStatus, refreshes) => {
    await storeSession(sampleUser({ verifyStatus }), p);
    await Holder.homeController.init();
    await settle();
    expect(rec.requests.filter((r) => r.url.endsWith("/user/info"))).toHaveLength(refreshes);
    if (refreshes) expect(Holder.homeController.loginInfo.data?.name).toBe("新名字");
  });
});

describe("bottom bar", () => {
  it("a second tap on 首页 scrolls to the top and changes nothing else", async () => {
    const taps: number[] = [];
    Holder.homeController.scrollToTopController.listen((n) => taps.push(n));
    Holder.homeController.clickBottomNavigationBar(0);
    await settle(1);
    expect(taps).toEqual([1]);
    expect(Holder.homeController.currentIndex.value).toBe(0);
  });

  it.each([2, 3])("tab %i while signed out opens /login and keeps the tab", (index) => {
    Holder.homeController.clickBottomNavigationBar(index);
    expect(nav.stack).toEqual(["/home", "/login"]);
    expect(Holder.homeController.currentIndex.value).toBe(0);
  });

  it("another tab switches and jumps the pager; 首页 from there only switches back", async () => {
    const jumps: number[] = [];
    Holder.homeController.pageController.attach((i) => jumps.push(i));
    const taps: number[] = [];
    Holder.homeController.scrollToTopController.listen((n) => taps.push(n));
    Holder.homeController.clickBottomNavigationBar(1);
    Holder.homeController.clickBottomNavigationBar(0);
    await settle(1);
    expect(jumps).toEqual([1, 0]);
    expect(taps).toEqual([]);
  });
});

describe("opening a chat", () => {
  it("with no stored chat passes returnChat and an empty message list", async () => {
    await signInDirectly(sampleUser());
    await Holder.homeController.clickAvatarToChatPage(2, "a", "苏沐阳");
    expect(nav.stack).toEqual(["/home", "/chat"]);
    expect(nav.top?.args).toEqual({
      id: 2,
      avatar: "a",
      name: "苏沐阳",
      meAvatar: sampleUser().userAvatar,
      chatMessages: [],
      returnChat: true,
    });
  });

  it("with a stored chat passes it with its messages and clears its unread count", async () => {
    await signInDirectly(sampleUser());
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
    await Holder.homeController.clickAvatarToChatPage(2, "a", "n", null, true);
    const args = nav.top?.args as ChatPageArguments;
    expect(nav.stack).toEqual(["/chat"]);
    expect(args.chat?.unreadCount).toBe(0);
    expect(args.chatMessages.map((m) => m.id)).toEqual([5]);
    expect("returnChat" in args).toBe(false);
  });
});
