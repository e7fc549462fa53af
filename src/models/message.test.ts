import { describe, expect, it } from "vitest";
import { modelReadingCases } from "../test/model-reading-cases";
import { Chat, ChatMessage, ChatMessageResp, ChatResp } from "./chat";
import { InteractMessageResp, Message, RefreshMessageResp, SystemNotificationMessage } from "./message";
import { ModelParseError } from "./model-parse-error";

const chatMessage = {
  id: 41,
  chatId: "c-5-9",
  senderId: 5,
  type: 1,
  content: "你好",
  time: 1_766_000_000_000,
};

const chatResp = {
  chatId: "c-5-9",
  avatar: "https://img.example.cn/a.jpg",
  name: "王同学",
  userId: 5,
  unreadCount: 2,
  messages: [chatMessage],
};

const interact = {
  id: 8,
  userId: 5,
  postContent: "出台灯",
  commentContent: "还在吗",
  replyCommentContent: "在的",
  postPubUserName: "林同学",
  userName: "王同学",
  userAvatar: "https://img.example.cn/w.jpg",
  postId: 101,
  commentId: 11,
  parentCommentId: 10,
  type: 1,
  status: 0,
  commentStatus: 0,
  time: 1_766_000_000_000,
  postStatus: 0,
  toCommentId: 10,
  commentImage: "https://img.example.cn/c.jpg",
  unread: true,
};

const messageRow = {
  id: 8,
  userId: 9,
  pubUserId: 5,
  avatar: "https://img.example.cn/w.jpg",
  name: "王同学",
  time: 1_766_000_000_000,
  type: 1,
  postId: 101,
  commentId: 11,
  parentCommentId: 10,
  postContent: "出台灯",
  commentContent: "还在吗",
  postPubUserName: "林同学",
  replyCommentContent: "在的",
  commentStatus: 0,
  postStatus: 0,
  toCommentId: 10,
  commentImage: "https://img.example.cn/c.jpg",
  unread: true,
};

const messageKeys = ["id", "chatId", "senderId", "type", "content", "time"];

describe("chat models", () => {
  modelReadingCases({ read: ChatMessageResp.fromJson, good: chatMessage, required: messageKeys });
  modelReadingCases({
    read: ChatMessage.fromJson,
    good: { ...chatMessage, localUserId: 9 },
    required: messageKeys,
  });
  modelReadingCases({ read: ChatResp.fromJson, good: chatResp, required: ["chatId"] });

  it("reads a push frame without localUserId, and fails one whose chatId is a number", () => {
    expect(ChatMessage.fromJson(chatMessage).localUserId).toBeNull();
    expect(() => ChatMessage.fromJson({ ...chatMessage, chatId: 59 })).toThrow(ModelParseError);
  });

  it("copies a server message into a chat message, the owner left empty unless given", () => {
    const resp = ChatMessageResp.fromJson(chatMessage);
    expect(ChatMessage.fromResp(resp).equals(ChatMessage.fromJson(chatMessage))).toBe(true);
    expect(ChatMessage.fromResp(resp, 9).localUserId).toBe(9);
    expect(resp.equals(ChatMessage.fromJson(chatMessage))).toBe(false);
  });

  it("compares chats with their messages element by element", () => {
    const a = ChatResp.fromJson(chatResp);
    expect(a.equals(ChatResp.fromJson(chatResp))).toBe(true);
    expect(a.hashCode()).toBe(ChatResp.fromJson(chatResp).hashCode());
    expect(
      a.equals(ChatResp.fromJson({ ...chatResp, messages: [{ ...chatMessage, content: "在吗" }] })),
    ).toBe(false);
    expect(a.equals(ChatResp.fromJson({ ...chatResp, messages: [chatMessage, chatMessage] }))).toBe(false);
    expect(ChatResp.fromJson(JSON.parse(JSON.stringify(a))).equals(a)).toBe(true);
  });

  it("makes a chat from a stored row with no newest message yet", () => {
    const chat = new Chat({
      localUserId: 9,
      chatId: "c",
      userId: 5,
      unreadCount: 0,
      url: "u",
      name: "王同学",
    });
    expect([chat.time, chat.content]).toEqual([0, null]);
    chat.unreadCount += 1;
    expect(chat.unreadCount).toBe(1);
  });
});

describe("notice models", () => {
  modelReadingCases({
    read: RefreshMessageResp.fromJson,
    good: { voteCount: 1, commentCount: 2, systemNotifyCount: 3, chatList: [chatResp] },
    required: ["voteCount", "commentCount"],
  });
  modelReadingCases({
    read: InteractMessageResp.fromJson,
    good: interact,
    required: ["id", "userId", "userName", "userAvatar", "postId", "type", "status", "time", "unread"],
  });
  modelReadingCases({
    read: SystemNotificationMessage.fromJson,
    good: { id: 1, createTime: 1_766_000_000_000, content: "系统维护" },
    required: ["id", "createTime", "content"],
  });

  it("reads a sync answer with only its two counts", () => {
    const sync = RefreshMessageResp.fromJson({ voteCount: 1, commentCount: 0 });
    expect([sync.systemNotifyCount, sync.chatList]).toEqual([null, null]);
  });

  it("fails a sync whose one chat holds a bad message", () => {
    const bad = { ...chatResp, messages: [{ ...chatMessage, time: "now" }] };
    expect(() =>
      RefreshMessageResp.fromJson({ voteCount: 1, commentCount: 0, chatList: [chatResp, bad] }),
    ).toThrow(ModelParseError);
  });
});

describe("Message", () => {
  const { unread: _u, ...storedRow } = messageRow;

  it.each(["id", "userId", "pubUserId", "avatar", "name", "time", "type", "postId"])(
    "a row without %s fails",
    (key) => {
      const row: Record<string, unknown> = { ...storedRow };
      delete row[key];
      expect(() => Message.fromJson(row)).toThrow(ModelParseError);
    },
  );

  it.each([
    [undefined, false],
    [null, false],
    [true, true],
  ])("reads unread %j as %j", (unread, read) => {
    expect(Message.fromJson({ ...storedRow, unread }).unread).toBe(read);
  });

  it("fails on a mistyped optional column", () => {
    expect(() => Message.fromJson({ ...storedRow, commentStatus: "1" })).toThrow(ModelParseError);
    expect(() => Message.fromJson({ ...storedRow, unread: 0 })).toThrow(ModelParseError);
  });

  it("takes a notice by user 5 for the signed-in user 9, without its status", () => {
    const message = Message.fromResp(InteractMessageResp.fromJson(interact), 9);
    expect(message.toJson()).toEqual(messageRow);
    expect(message.toJson()).not.toHaveProperty("status");
  });
});
