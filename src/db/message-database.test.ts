import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Chat, ChatMessage } from "../models/chat";
import { Message } from "../models/message";
import { AppDatabase } from "./app-database";
import { MessageDatabase, SELECT_CHAT_MESSAGES } from "./message-database";
import { PostDatabase } from "./post-database";
import { openTestDatabase } from "./testing";

const chat = (over: Partial<ConstructorParameters<typeof Chat>[0]> = {}) =>
  new Chat({
    localUserId: 9,
    chatId: "c1",
    userId: 5,
    unreadCount: 2,
    url: "https://img.example/5.png",
    name: "小红",
    ...over,
  });

const msg = (id: number, time: number, over: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {}) =>
  new ChatMessage({
    id,
    chatId: "c1",
    senderId: 5,
    type: 1,
    content: `m${id}`,
    time,
    localUserId: null,
    ...over,
  });

const notice = (id: number, userId: number, type: number, time: number) =>
  new Message({
    id,
    userId,
    pubUserId: 5,
    avatar: "a.png",
    name: "小红",
    time,
    type,
    postId: 3,
    commentId: 4,
    parentCommentId: null,
    postContent: "帖子",
    commentContent: "评论",
    postPubUserName: null,
    replyCommentContent: null,
    commentStatus: 0,
    postStatus: null,
    toCommentId: null,
    commentImage: "c.png",
    unread: true,
  });

beforeEach(async () => {
  await openTestDatabase();
});

afterEach(async () => {
  await AppDatabase.closeForTests();
});

describe("chat messages", () => {
  it("gives the newest 100 of 150, newest first, as the owner's", async () => {
    // Saved out of time order, so the order comes from the query.
    const all = Array.from({ length: 150 }, (_, i) => msg(i + 1, 1000 + ((i * 37) % 150)));
    await MessageDatabase.saveChatMessages(all);
    await MessageDatabase.saveChatMessage(msg(999, 5000, { chatId: "other" }));
    const got = await MessageDatabase.getChatMessages(9, "c1");
    expect(got).toHaveLength(100);
    expect(got.map((m) => m.time)).toEqual(Array.from({ length: 100 }, (_, i) => 1149 - i));
    expect(got.every((m) => m.localUserId === 9 && m.chatId === "c1")).toBe(true);
  });

  it("keeps one row per message id, with the later content", async () => {
    await MessageDatabase.saveChatMessage(msg(1, 1000));
    await MessageDatabase.saveChatMessage(msg(1, 1000, { content: "edited" }));
    expect((await MessageDatabase.getChatMessages(9, "c1")).map((m) => m.content)).toEqual(["edited"]);
  });

  it("uses the index for a chat's newest messages", async () => {
    const plan = await AppDatabase.db.query(`explain query plan ${SELECT_CHAT_MESSAGES}`, ["c1", 100]);
    expect(plan.map((r) => r.detail).join(" ")).toMatch(/USING (COVERING )?INDEX chat_message_index/);
    expect(plan.map((r) => r.detail).join(" ")).not.toMatch(/TEMP B-TREE/);
  });
});

describe("chats", () => {
  it("lists the owner's chats with their newest message; a chat without messages has none", async () => {
    await MessageDatabase.saveChat(chat());
    await MessageDatabase.saveChat(chat({ chatId: "c2", userId: null }));
    await MessageDatabase.saveChat(chat({ localUserId: 10 }));
    await MessageDatabase.saveChatMessages([msg(1, 1000), msg(2, 3000), msg(3, 2000)]);
    const chats = await MessageDatabase.getAllChats(9);
    expect(chats.map((c) => [c.chatId, c.userId, c.content, c.time])).toEqual([
      ["c1", 5, "m2", 3000],
      ["c2", null, null, 0],
    ]);
  });

  it("replaces a chat of the same owner and chat id with a new row", async () => {
    await MessageDatabase.saveChat(chat());
    const [first] = await AppDatabase.db.query("select id from chat");
    await MessageDatabase.saveChat(chat({ name: "新名字", unreadCount: 0 }));
    const rows = await AppDatabase.db.query("select id, name, unread_count from chat");
    expect(rows).toHaveLength(1);
    expect(rows[0]?.id).not.toBe(first?.id);
    expect(rows[0]).toMatchObject({ name: "新名字", unread_count: 0 });
  });

  it("finds the owner's chat with a peer, updates it and clears its count", async () => {
    await MessageDatabase.saveChat(chat());
    await MessageDatabase.saveChat(chat({ localUserId: 10, chatId: "c9" }));
    expect(await MessageDatabase.getChat(9, 6)).toBeNull();
    const c = await MessageDatabase.getChat(9, 5);
    expect([c?.chatId, c?.time, c?.content]).toEqual(["c1", 0, null]);
    await MessageDatabase.updateChat(chat({ name: "改名", url: "u2", unreadCount: 7 }));
    expect((await MessageDatabase.getChat(9, 5))?.name).toBe("改名");
    // Issued without awaiting: the read after them still sees both.
    void MessageDatabase.updateChat(chat({ unreadCount: 4 }));
    void MessageDatabase.updateChatUnreadCount("c1", 9);
    expect((await MessageDatabase.getChat(9, 5))?.unreadCount).toBe(0);
    expect((await MessageDatabase.getChat(10, 5))?.unreadCount).toBe(2);
  });

  it("brings back a deleted chat's messages when the chat comes again", async () => {
    await MessageDatabase.saveChat(chat());
    await MessageDatabase.saveChatMessages([msg(1, 1000)]);
    await MessageDatabase.deleteChat("c1", 9);
    expect(await MessageDatabase.getAllChats(9)).toEqual([]);
    await MessageDatabase.saveChat(chat());
    await MessageDatabase.saveChatMessage(msg(2, 2000));
    expect((await MessageDatabase.getChatMessages(9, "c1")).map((m) => m.id)).toEqual([2, 1]);
  });

  it.each([
    ["name", "update chat set name = null"],
    ["url", "update chat set url = null"],
    ["chat_id", "update chat set chat_id = null"],
    ["unread_count", "update chat set unread_count = null"],
    ["unread_count", "update chat set unread_count = 'many'"],
  ])("fails to read a chat row with a bad %s", async (column, sql) => {
    await MessageDatabase.saveChat(chat());
    await AppDatabase.db.execute(sql);
    await expect(MessageDatabase.getChat(9, 5)).rejects.toThrow(column);
    await expect(MessageDatabase.getAllChats(9)).rejects.toThrow(column);
  });
});

describe("comment and like notices", () => {
  it("gives the owner's 50 newest comment notices of 60, newest first, never unread", async () => {
    const mine = Array.from({ length: 60 }, (_, i) => notice(i + 1, 9, i % 2, 1000 + i));
    const theirs = Array.from({ length: 10 }, (_, i) => notice(100 + i, 10, 0, 5000 + i));
    await MessageDatabase.saveMessages([...mine, ...theirs]);
    const got = await MessageDatabase.getMessages(9);
    expect(got).toHaveLength(50);
    expect(got.map((m) => m.time)).toEqual(Array.from({ length: 50 }, (_, i) => 1059 - i));
    expect(got.every((m) => m.userId === 9 && m.unread === false)).toBe(true);
    expect(got[0]?.commentImage).toBe("c.png");
  });

  it.each([
    [0, "comment"],
    [1, "comment"],
    [3, "vote"],
    [4, "vote"],
    [5, "vote"],
    [2, "neither"],
  ])("files a notice of type %i under %s", async (type, list) => {
    await MessageDatabase.saveMessages([notice(1, 9, type, 1000)]);
    expect((await MessageDatabase.getMessages(9)).length).toBe(list === "comment" ? 1 : 0);
    expect((await MessageDatabase.getVoteMessages(9)).length).toBe(list === "vote" ? 1 : 0);
  });

  it("replaces a notice of the same id", async () => {
    await MessageDatabase.saveMessages([notice(1, 9, 0, 1000)]);
    await MessageDatabase.saveMessages([notice(1, 9, 0, 2000)]);
    expect((await MessageDatabase.getMessages(9)).map((m) => m.time)).toEqual([2000]);
  });
});

describe("sync position and posts", () => {
  it("keeps the newest synced message id per user", async () => {
    expect(await MessageDatabase.getLatestMessageId(9)).toBeNull();
    await MessageDatabase.updateLatestMessageId(9, 42);
    expect(await MessageDatabase.getLatestMessageId(9)).toBe(42);
    expect(await MessageDatabase.getLatestMessageId(10)).toBeNull();
  });

  it("deletes the post rows of a post id", async () => {
    await AppDatabase.db.batch([
      { sql: "insert into post (post_id) values (?)", params: [3] },
      { sql: "insert into post (post_id) values (?)", params: [3] },
      { sql: "insert into post (post_id) values (?)", params: [4] },
    ]);
    await PostDatabase.deleteById(3);
    expect(await AppDatabase.db.query("select post_id from post")).toEqual([{ post_id: 4 }]);
  });
});
