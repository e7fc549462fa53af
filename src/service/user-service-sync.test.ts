import { inspect } from "node:util";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MessageDatabase } from "../db/message-database";
import { UserDataBase } from "../db/user-database";
import { Chat, type ChatMessage, ChatResp } from "../models/chat";
import { HttpManager } from "../request/http-manager";
import { sampleUser } from "../test/fixtures";
import {
  freshSession,
  idlePushSocket,
  settle,
  signInDirectly,
  storesIdle,
  type TestSession,
} from "../test/fresh-session";
import { type RecordedRequest, RecordingAdapter } from "../test/recording-adapter";
import { configureLogging } from "../utils/log";
import { mergeChat } from "./user-service-sync";

const ME = 7;

function msg(id: number, chatId: string, time: number, content = `m${id}`) {
  return { id, chatId, senderId: 2, type: 1, content, time };
}

function entry(chatId: string, messages: ReturnType<typeof msg>[], extra: Record<string, unknown> = {}) {
  return {
    chatId,
    avatar: "https://img.example/p.png",
    name: "苏沐阳",
    userId: 2,
    unreadCount: messages.length,
    messages,
    ...extra,
  };
}

function syncAnswer(
  chatList: unknown[] | undefined,
  counts = { voteCount: 1, commentCount: 2, systemNotifyCount: 3 },
) {
  return { body: { code: 0, data: { ...counts, chatList } } };
}

function chat(chatId: string, unreadCount: number, time = 0) {
  return new Chat({ localUserId: ME, chatId, userId: 2, unreadCount, url: "old", name: "old", time });
}

let s: TestSession;
let rec: RecordingAdapter;
const syncRequests = () => rec.requests.filter((r: RecordedRequest) => r.url.includes("/message/list"));

beforeEach(async () => {
  rec = new RecordingAdapter();
  s = await freshSession({ adapter: rec.adapter, pushSocket: idlePushSocket() });
  await signInDirectly(s, sampleUser({ id: ME }));
});

describe("message sync", () => {
  it("without a stored id asks with no query and stores the newest id", async () => {
    rec.answer = () => syncAnswer([entry("c1", [msg(5, "c1", 100), msg(9, "c1", 50)])]);
    await s.user.refreshMessage();
    expect(syncRequests()[0]?.url).toMatch(/\/message\/list$/);
    expect(await MessageDatabase.getLatestMessageId(ME)).toBe(9);
    await s.user.refreshMessage();
    expect(syncRequests()[1]?.url).toMatch(/\/message\/list\?messageId=9$/);
  });

  it("an empty chat list sets the counters, keeps the chats and the stored id, and raises message-list", async () => {
    await MessageDatabase.updateLatestMessageId(ME, 40);
    const home = s.home;
    home.chatList = [chat("c1", 2)];
    let raised = 0;
    home.listen(() => raised++, ["message-list"]);
    rec.answer = () => syncAnswer([]);
    await s.user.refreshMessage();
    expect([home.unreadVoteCount, home.unreadCommentCount, home.unreadSystemNotifyCount]).toEqual([1, 2, 3]);
    expect(home.chatList.map((c) => c.unreadCount)).toEqual([2]);
    expect(await MessageDatabase.getLatestMessageId(ME)).toBe(40);
    expect(raised).toBe(1);
    await storesIdle();
    expect(await UserDataBase.getUserUnreadCommentCount(ME)).toBe(2);
  });

  it("adds the synced unread count to a listed chat, and sorts a new chat into place", async () => {
    const home = s.home;
    home.chatList = [chat("old", 0, 500), chat("c1", 2, 100)];
    rec.answer = () =>
      syncAnswer([entry("c1", [msg(1, "c1", 200)], { unreadCount: 3 }), entry("new", [msg(2, "new", 300)])]);
    await s.user.refreshMessage();
    expect(home.chatList.map((c) => [c.chatId, c.unreadCount])).toEqual([
      ["old", 0],
      ["new", 1],
      ["c1", 5],
    ]);
    expect(home.chatList[2]).toMatchObject({ name: "苏沐阳", url: "https://img.example/p.png", time: 200 });
    await storesIdle();
    expect((await MessageDatabase.getAllChats(ME)).map((c) => c.chatId).sort()).toEqual(["c1", "new"]);
    expect((await MessageDatabase.getChatMessages(ME, "c1")).map((m) => m.id)).toEqual([1]);
  });

  it("adds nothing unread to a chat that a chat page shows, and again once it is closed", async () => {
    const home = s.home;
    home.chatList = [chat("c1", 0)];
    const stopReading = home.readChat("c1");
    let answerId = 0;
    rec.answer = () => {
      answerId++;
      return syncAnswer([entry("c1", [msg(answerId, "c1", answerId)], { unreadCount: 1 })]);
    };
    await s.user.refreshMessage();
    expect(home.chatList[0]?.unreadCount).toBe(0);
    stopReading();
    await s.user.refreshMessage();
    expect(home.chatList[0]?.unreadCount).toBe(1);
    await storesIdle();
    expect((await MessageDatabase.getAllChats(ME))[0]?.unreadCount).toBe(1);
  });

  it("hands the messages it stored to the open chat pages, after storing them", async () => {
    const got: number[][] = [];
    let storedFirst = true;
    s.user.listenSyncedMessages((messages) => {
      got.push(messages.map((m) => m.id));
      void MessageDatabase.getChatMessages(ME, "c1").then((rows) => {
        if (rows.length === 0) storedFirst = false;
      });
    });
    rec.answer = () => syncAnswer([entry("c1", [msg(1, "c1", 1)]), entry("c2", [msg(2, "c2", 2)])]);
    await s.user.refreshMessage();
    await settle();
    expect(got).toEqual([[1, 2]]);
    expect(storedFirst).toBe(true);
    rec.answer = () => syncAnswer([]);
    await s.user.refreshMessage();
    await settle();
    expect(got).toHaveLength(1);
  });

  it("code 2 shows 登录已过期 and signs out without changing a counter", async () => {
    s.home.unreadCommentCount = 4;
    rec.answer = () => ({ body: { code: 2, msg: "登录已过期" } });
    await s.user.refreshMessage();
    expect(s.ui.lastToast).toBe("登录已过期");
    expect(s.home.loginInfo.isLogin).toBe(false);
    expect(s.home.unreadCommentCount).toBe(0);
  });

  it.each([
    ["a transport failure", { status: 500, body: "x" }],
    ["an unreadable answer", { body: { code: 0, data: { voteCount: "many" } } }],
    [
      "an entry without an avatar",
      syncAnswer([entry("c1", [msg(1, "c1", 1)]), entry("c2", [msg(2, "c2", 1)], { avatar: null })]),
    ],
    [
      "an entry without a name",
      syncAnswer([entry("c1", [msg(1, "c1", 1)]), entry("c2", [msg(2, "c2", 1)], { name: null })]),
    ],
  ])("%s shows 网络异常 and applies nothing", async (_name, answer) => {
    const home = s.home;
    home.chatList = [chat("c1", 2)];
    rec.answer = () => answer;
    await s.user.refreshMessage();
    expect(s.ui.lastToast).toBe("网络异常");
    expect(home.chatList.map((c) => [c.chatId, c.unreadCount])).toEqual([["c1", 2]]);
    expect(home.unreadCommentCount).toBe(0);
    expect(await MessageDatabase.getLatestMessageId(ME)).toBeNull();
    expect(await MessageDatabase.getChatMessages(ME, "c1")).toEqual([]);
  });

  it("a failed sync never writes the session token to the log", async () => {
    const written: string[] = [];
    configureLogging({
      enabled: true,
      sink: { write: (_level, _tag, message, error) => written.push(message, inspect(error, { depth: 8 })) },
    });
    try {
      rec.answer = () => ({ status: 500, body: "x" });
      await s.user.refreshMessage();
      await s.user.fetchUserInfo();
    } finally {
      configureLogging({ enabled: false });
    }
    expect(written.some((line) => line.includes("failed"))).toBe(true);
    expect(written.filter((line) => line.includes("tok-7"))).toEqual([]);
  });

  it("the stored newest id never goes back", async () => {
    await MessageDatabase.updateLatestMessageId(ME, 50);
    rec.answer = () => syncAnswer([entry("c1", [msg(10, "c1", 1)])]);
    await s.user.refreshMessage();
    expect(await MessageDatabase.getLatestMessageId(ME)).toBe(50);
  });

  it("overlapping syncs run one after the other and add the unread counts once", async () => {
    // the server's rule: what is above the cursor, each message counted unread once
    const all = [msg(1, "c1", 10), msg(2, "c1", 20), msg(3, "c1", 30)];
    rec.answer = (r) => {
      const cursor = Number(new URL(r.url).searchParams.get("messageId") ?? 0);
      const fresh = all.filter((m) => m.id > cursor);
      return syncAnswer(fresh.length ? [entry("c1", fresh)] : []);
    };
    const runs = [1, 2, 3, 4].map(() => s.user.refreshMessage());
    await Promise.all(runs);
    expect(syncRequests()).toHaveLength(2);
    expect(s.home.chatList.map((c) => c.unreadCount)).toEqual([3]);
  });

  it.each([
    ["code 2", { body: { code: 2, msg: "登录已过期" } }],
    ["chats and counts", syncAnswer([entry("c1", [msg(1, "c1", 10)])])],
  ])("an answer (%s) that arrives after a sign-out and a new sign-in is dropped", async (_name, answer) => {
    const held: (() => void)[] = [];
    HttpManager.init({
      baseUrl: "http://127.0.0.1:9/api",
      adapter: async (config) => {
        await new Promise<void>((r) => held.push(r));
        return rec.adapter(config);
      },
    });
    rec.answer = () => answer;
    const sync = s.user.refreshMessage();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    s.user.quitLogin();
    await signInDirectly(s, sampleUser({ id: 8, token: "tok-8" }));
    for (const release of held) release();
    await sync;
    const home = s.home;
    expect(home.loginInfo.data?.id).toBe(8);
    expect(HttpManager.token).toBe("tok-8");
    expect(s.ui.toasts).toEqual([]);
    expect([home.chatList, home.unreadCommentCount]).toEqual([[], 0]);
    expect(await MessageDatabase.getLatestMessageId(ME)).toBeNull();
  });

  it("a sync waits until the stored chat list has been loaded", async () => {
    await MessageDatabase.saveChat(chat("c1", 1));
    await MessageDatabase.saveChatMessage(
      (await import("../models/chat")).ChatMessage.fromJson({ ...msg(1, "c1", 10), localUserId: null }),
    );
    s.user.beginSession();
    rec.answer = () => syncAnswer([entry("c1", [msg(2, "c1", 20)], { unreadCount: 1 })]);
    const sync = s.user.refreshMessage();
    await settle();
    expect(syncRequests()).toHaveLength(0);
    await s.user.initChatList();
    await sync;
    expect(s.home.chatList.map((c) => [c.chatId, c.unreadCount])).toEqual([["c1", 2]]);
  });
});

describe("merging one chat", () => {
  function target(chats: Chat[] = []) {
    const stream: ChatMessage[] = [];
    const saved: Chat[] = [];
    return {
      stream,
      saved,
      t: {
        localUserId: ME,
        byId: new Map(chats.map((c) => [c.chatId, c])),
        chatList: chats,
        toChatStream: (m: ChatMessage) => stream.push(m),
        saveChat: (c: Chat) => saved.push(c),
      },
    };
  }

  it("the earlier of two newest messages with equal times gives the text and the id", () => {
    const { t } = target();
    const id = mergeChat(
      ChatResp.fromJson(entry("c1", [msg(4, "c1", 9, "a"), msg(3, "c1", 9, "b"), msg(8, "c1", 1)])),
      t,
    );
    expect(id).toBe(4);
    expect(t.chatList[0]).toMatchObject({ content: "a", time: 9 });
  });

  it("an entry without messages changes nothing", () => {
    const { t, saved } = target([chat("c1", 2)]);
    expect(mergeChat(ChatResp.fromJson(entry("c1", [])), t)).toBe(0);
    expect(saved).toEqual([]);
  });

  it("a chat without a peer counts nothing unread and hands its messages to the chat stream", () => {
    const { t, stream, saved } = target();
    mergeChat(
      ChatResp.fromJson(entry("c9", [msg(1, "c9", 1), msg(2, "c9", 2)], { userId: null, unreadCount: 2 })),
      t,
    );
    expect(t.chatList[0]).toMatchObject({ userId: null, unreadCount: 0 });
    expect(stream.map((m) => m.id)).toEqual([1, 2]);
    expect(saved).toHaveLength(1);
  });
});
