import type { AxiosAdapter } from "axios";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MessageDatabase } from "../../db/message-database";
import { Chat, ChatMessage } from "../../models/chat";
import { HttpManager } from "../../request/http-manager";
import { ChatService } from "../../service/chat-service";
import type { ChatPageArguments } from "../../service/home-controller";
import { sampleUser } from "../../test/fixtures";
import {
  freshSession,
  idlePushSocket,
  settle,
  signInDirectly,
  storesIdle,
  type TestSession,
} from "../../test/fresh-session";
import { type RecordedAnswer, type RecordedRequest, RecordingAdapter } from "../../test/recording-adapter";
import { BLANK_MESSAGE, ChatController } from "./chat-controller";
import { isOwnMessage } from "./chat-message-rules";

const ME = 7;
const PEER = 2;
const CHAT = "chat-2-7";

function message(id: number, patch: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {}) {
  return new ChatMessage({
    id,
    chatId: CHAT,
    senderId: PEER,
    type: 1,
    content: `m${id}`,
    time: 1000 + id,
    localUserId: null,
    ...patch,
  });
}

const sentAnswer = (id: number, content: string, chatId = CHAT): RecordedAnswer => ({
  body: { code: 0, data: { id, chatId, senderId: ME, type: 1, content, time: 1000 + id } },
});

let s: TestSession;
let rec: RecordingAdapter;
/** Answers of "/chat/send" wait here while `holdSends` is set. */
let holdSends = false;
let held: (() => void)[] = [];
let controller: ChatController | null = null;

const sends = () => rec.requests.filter((r: RecordedRequest) => r.url.endsWith("/chat/send"));

beforeEach(async () => {
  rec = new RecordingAdapter();
  holdSends = false;
  held = [];
  s = await freshSession({ pushSocket: idlePushSocket() });
  const adapter: AxiosAdapter = async (config) => {
    if (holdSends && config.url?.endsWith("/chat/send")) await new Promise<void>((r) => held.push(r));
    return rec.adapter(config);
  };
  HttpManager.init({ baseUrl: "http://127.0.0.1:9/api", adapter });
  await signInDirectly(s, sampleUser({ id: ME }));
});

afterEach(() => controller?.dispose());

/** The chat page's controller as the page makes it, with or without a listed chat. */
function open(options: { chat?: Chat; messages?: ChatMessage[] } = {}): ChatController {
  const args: ChatPageArguments = options.chat
    ? {
        id: PEER,
        avatar: "a",
        name: "苏沐阳",
        meAvatar: "me",
        chatMessages: options.messages ?? [],
        chat: options.chat,
      }
    : { id: PEER, avatar: "a", name: "苏沐阳", meAvatar: "me", chatMessages: [], returnChat: true };
  controller = new ChatController(args, {
    home: s.home,
    chats: new ChatService({ home: s.home }),
    pushChannel: s.push,
    sync: s.user,
    ui: s.ui,
  });
  controller.onInit();
  return controller;
}

function listedChat(unreadCount = 0): Chat {
  const chat = new Chat({
    localUserId: ME,
    chatId: CHAT,
    userId: PEER,
    unreadCount,
    url: "a",
    name: "苏沐阳",
  });
  s.home.chatList.push(chat);
  return chat;
}

/** The shown messages, oldest first, as id and state. */
const shown = (c: ChatController) => [...c.chatMessages].reverse().map((m) => [m.message.id, m.state]);

async function type(c: ChatController, text: string): Promise<void> {
  c.setText(text);
  await c.send();
}

it.each([
  // sender, signed-in user, local user id → own
  [ME, ME, ME, true, "a stored own message"],
  [ME, ME, null, true, "an own message pushed from another device"],
  [PEER, ME, null, false, "a pushed message of the peer"],
  [PEER, ME, ME, false, "a stored message of the peer"],
  [ME, null, ME, false, "nobody signed in"],
])("sender %i, signed in %s, local user %s: own %s (%s)", (sender, user, local, own, _why) => {
  expect(isOwnMessage(message(1, { senderId: sender, localUserId: local }), user)).toBe(own);
});

describe("sending", () => {
  it.each([
    ["answered", [sentAnswer(41, "你好")], [[41, "sent"]]],
    ["refused", [{ body: { code: 1, msg: "用户不存在" } }], [[0, "failed"]]],
    ["failed", [{ status: 500, body: "x" }], [[0, "failed"]]],
  ] as const)("an echo that is %s", async (_name, answers, after) => {
    const c = open({ chat: listedChat() });
    const queue = [...answers];
    rec.answer = () => queue.shift() ?? { status: 500 };
    holdSends = true;
    const sending = type(c, "  你好 ");
    await settle();
    expect(shown(c)).toEqual([[0, "sending"]]);
    expect(c.text).toBe("");
    for (const release of held) release();
    await sending;
    expect(shown(c)).toEqual(after);
    expect(sends()[0]?.body).toEqual({ toUserId: PEER, content: "你好", chatId: CHAT });
    await storesIdle();
    const stored = (await MessageDatabase.getChatMessages(ME, CHAT)).map((m) => m.id);
    expect(stored).toEqual(after[0]?.[1] === "sent" ? [41] : []);
  });

  it("a failed echo sent again from its mark replaces it with the server's message", async () => {
    const c = open({ chat: listedChat() });
    rec.answer = () => ({ status: 500 });
    await type(c, "再试");
    const echo = c.chatMessages[0];
    expect(echo?.state).toBe("failed");
    rec.answer = () => sentAnswer(50, "再试");
    await c.resend(echo?.key ?? "");
    expect(shown(c)).toEqual([[50, "sent"]]);
    expect(c.chatMessages[0]).toMatchObject({ key: echo?.key, message: { time: 1050, content: "再试" } });
    expect(sends()).toHaveLength(2);
  });

  it("blanks alone are refused with a toast, nothing is sent, and the input keeps them", async () => {
    const c = open({ chat: listedChat() });
    await type(c, "   ");
    expect(s.ui.toasts).toEqual([BLANK_MESSAGE]);
    expect(sends()).toEqual([]);
    expect(c.text).toBe("   ");
    expect(c.chatMessages).toEqual([]);
  });

  it("the first message to a peer makes the chat and lists it, newest first", async () => {
    s.home.chatList.push(
      new Chat({ localUserId: ME, chatId: "old", userId: 3, unreadCount: 0, url: "u", name: "n", time: 5 }),
    );
    const c = open();
    rec.answer = () => sentAnswer(60, "初次见面");
    await type(c, "初次见面");
    expect(sends()[0]?.body).toEqual({ toUserId: PEER, content: "初次见面", chatId: null });
    expect(c.chatId).toBe(CHAT);
    expect(s.home.chatList.map((chat) => [chat.chatId, chat.content, chat.time])).toEqual([
      [CHAT, "初次见面", 1060],
      ["old", null, 5],
    ]);
    await storesIdle();
    expect((await MessageDatabase.getAllChats(ME)).map((chat) => chat.chatId)).toEqual([CHAT]);
    // the page now takes the chat's pushes
    s.push.publishChatMessage(message(61));
    await settle();
    expect(shown(c)).toEqual([
      [60, "sent"],
      [61, "sent"],
    ]);
  });

  it("a page opened before its chat existed takes the chat once the sync lists it", async () => {
    const c = open();
    s.push.publishChatMessage(message(3));
    await settle();
    expect(c.chatMessages).toEqual([]);
    await MessageDatabase.saveChatMessage(message(3));
    listedChat(1);
    s.push.publishChatMessage(message(4));
    await settle();
    expect(c.chatId).toBe(CHAT);
    expect(shown(c).map(([id]) => id)).toEqual([3, 4]);
    expect(s.home.chatList[0]?.unreadCount).toBe(0);
  });

  it("never moves the sync cursor: what came meanwhile is still fetched", async () => {
    await MessageDatabase.updateLatestMessageId(ME, 30);
    const c = open({ chat: listedChat() });
    rec.answer = () => sentAnswer(45, "嗯");
    await type(c, "嗯");
    await storesIdle();
    expect(await MessageDatabase.getLatestMessageId(ME)).toBe(30);
  });
});

describe("arrivals", () => {
  it("shows a message once whether it comes with the page, by push or through the sync, in order", async () => {
    const chat = listedChat();
    const c = open({ chat, messages: [message(3), message(1)] });
    s.push.publishChatMessage(message(3));
    s.push.publishChatMessage(message(5));
    rec.answer = () => ({
      body: {
        code: 0,
        data: {
          voteCount: 0,
          commentCount: 0,
          chatList: [
            {
              chatId: CHAT,
              avatar: "a",
              name: "苏沐阳",
              userId: PEER,
              unreadCount: 2,
              messages: [message(4), message(5)].map((m) => ({ ...m.toJson(), localUserId: undefined })),
            },
          ],
        },
      },
    });
    await s.user.refreshMessage();
    await settle();
    expect(shown(c).map(([id]) => id)).toEqual([1, 3, 4, 5]);
    // read while it shows: neither the push nor the sync counts it unread
    expect(chat.unreadCount).toBe(0);
  });

  it("shows what the sync stored after the page's messages were read, before it listened", async () => {
    await MessageDatabase.saveChatMessages([message(1), message(2)]);
    const c = open({ chat: listedChat(), messages: [message(1)] });
    await settle();
    expect(shown(c).map(([id]) => id)).toEqual([1, 2]);
  });

  it.each([
    ["another chat", message(9, { chatId: "chat-3-7", senderId: 3 })],
    ["a sender who is neither side", message(9, { senderId: 3 })],
  ])("a pushed message of %s is not shown", async (_name, m) => {
    const c = open({ chat: listedChat() });
    s.push.publishChatMessage(m);
    await settle();
    expect(c.chatMessages).toEqual([]);
  });

  it("an own message from another device shows on the user's side", async () => {
    const c = open({ chat: listedChat() });
    s.push.publishChatMessage(message(12, { senderId: ME }));
    await settle();
    expect(c.chatMessages.map((m) => c.isOwn(m.message))).toEqual([true]);
  });

  it.each([
    ["before", true],
    ["after", false],
  ])(
    "the sent message arriving %s the send's answer shows once, never beside its echo",
    async (_when, first) => {
      const c = open({ chat: listedChat() });
      rec.answer = () => sentAnswer(70, "同时");
      holdSends = true;
      const sending = type(c, "同时");
      await settle();
      const own = message(70, { senderId: ME, content: "同时" });
      if (first) {
        s.push.publishChatMessage(own);
        await settle();
        expect(shown(c)).toEqual([[0, "sending"]]);
      }
      for (const release of held) release();
      await sending;
      if (!first) {
        s.push.publishChatMessage(own);
        await settle();
      }
      expect(shown(c)).toEqual([[70, "sent"]]);
    },
  );

  it("a pushed message clears the chat's unread count in memory and in the store", async () => {
    const chat = listedChat(3);
    await MessageDatabase.saveChat(chat);
    open({ chat });
    s.push.publishChatMessage(message(80));
    await settle();
    expect(chat.unreadCount).toBe(0);
    await storesIdle();
    expect((await MessageDatabase.getAllChats(ME))[0]?.unreadCount).toBe(0);
  });

  it("a closed page takes nothing more and no longer keeps its chat read", async () => {
    const chat = listedChat();
    const c = open({ chat });
    c.dispose();
    s.push.publishChatMessage(message(90));
    await settle();
    expect(c.chatMessages).toEqual([]);
    expect(s.home.isReadingChat(CHAT)).toBe(false);
  });
});
