import { Chat, ChatMessage } from "../models/chat";
import { InteractMessageType, Message } from "../models/message";
import type { SqlRow, SqlStatement, SqlValue } from "../platform/sql/sql-driver";
import { AppDatabase } from "./app-database";

const LATEST_MESSAGE_ID = "user_latest_message_id_";

/** A chat's newest messages; served by the index on (chat_id, time) without a sort. */
export const SELECT_CHAT_MESSAGES =
  "select id, time, content, sender_id, type from chat_message where chat_id = ? order by chat_id, time desc limit ?";

export const INSERT_CHAT_MESSAGE =
  "insert or replace into chat_message (id, chat_id, time, content, sender_id, type) values (?, ?, ?, ?, ?, ?)";

/** The "message" columns, which are the keys of the `Message` fields (all but `unread`). */
const MESSAGE_COLUMNS = [
  "id",
  "userId",
  "pubUserId",
  "avatar",
  "name",
  "time",
  "type",
  "postId",
  "commentId",
  "parentCommentId",
  "postContent",
  "commentContent",
  "replyCommentContent",
  "postPubUserName",
  "commentStatus",
  "postStatus",
  "toCommentId",
  "commentImage",
] as const;

const INSERT_MESSAGE = `insert or replace into message (${MESSAGE_COLUMNS.join(", ")}) values (${MESSAGE_COLUMNS.map(() => "?").join(", ")})`;

const COMMENT_TYPES = [InteractMessageType.comment, InteractMessageType.reply];
const VOTE_TYPES = [
  InteractMessageType.votePost,
  InteractMessageType.voteComment,
  InteractMessageType.voteReply,
];

/** The newest messages a chat page shows. */
export const CHAT_PAGE_SIZE = 100;
/** The newest comment or like notices loaded at start. */
export const NOTICE_PAGE_SIZE = 50;

/** Chats, chat messages, comment and like notices, and the sync position; chats are kept per owner. */
export class MessageDatabase {
  /** Every chat of the owner, each with the text and time of its newest stored message. */
  static getAllChats(localUserId: number): Promise<Chat[]> {
    return AppDatabase.sql("getAllChats", async (db) => {
      const chats = (await db.query("select * from chat where local_user_id = ?", [localUserId])).map(
        readChat,
      );
      for (const chat of chats) {
        const newest = (
          await db.query(
            "select content, time from chat_message where chat_id = ? order by chat_id, time desc limit 1",
            [chat.chatId],
          )
        )[0];
        if (newest) {
          chat.content = typeof newest.content === "string" ? newest.content : null;
          chat.time = typeof newest.time === "number" ? newest.time : 0;
        }
      }
      return chats;
    });
  }

  /** The owner's chat with a peer, or null. */
  static getChat(localUserId: number, userId: number): Promise<Chat | null> {
    return AppDatabase.sql("getChat", async (db) => {
      const row = (
        await db.query("select * from chat where user_id = ? and local_user_id = ? limit 1", [
          userId,
          localUserId,
        ])
      )[0];
      return row ? readChat(row) : null;
    });
  }

  /** Inserts the chat, replacing the owner's row of the same chat id. */
  static saveChat(chat: Chat): Promise<void> {
    return AppDatabase.sql("saveChat", async (db) => {
      await db.execute(
        "insert or replace into chat (local_user_id, chat_id, name, user_id, url, unread_count) values (?, ?, ?, ?, ?, ?)",
        [chat.localUserId, chat.chatId, chat.name, chat.userId, chat.url, chat.unreadCount],
      );
    });
  }

  static updateChat(chat: Chat): Promise<void> {
    return AppDatabase.sql("updateChat", async (db) => {
      await db.execute(
        "update chat set name = ?, url = ?, unread_count = ? where local_user_id = ? and chat_id = ?",
        [chat.name, chat.url, chat.unreadCount, chat.localUserId, chat.chatId],
      );
    });
  }

  static updateChatUnreadCount(chatId: string, localUserId: number): Promise<void> {
    return AppDatabase.sql("updateChatUnreadCount", async (db) => {
      await db.execute("update chat set unread_count = 0 where local_user_id = ? and chat_id = ?", [
        localUserId,
        chatId,
      ]);
    });
  }

  /** Removes the chat row; its messages stay and come back with the chat. */
  static deleteChat(chatId: string, localUserId: number): Promise<void> {
    return AppDatabase.sql("deleteChat", async (db) => {
      await db.execute("delete from chat where local_user_id = ? and chat_id = ?", [localUserId, chatId]);
    });
  }

  /** The newest messages of a chat, newest first, as the owner's. */
  static getChatMessages(localUserId: number, chatId: string): Promise<ChatMessage[]> {
    return AppDatabase.sql("getChatMessages", async (db) => {
      const rows = await db.query(SELECT_CHAT_MESSAGES, [chatId, CHAT_PAGE_SIZE]);
      return rows.map((r) =>
        ChatMessage.fromJson({
          id: r.id,
          chatId,
          senderId: r.sender_id,
          type: r.type,
          content: r.content,
          time: r.time,
          localUserId,
        }),
      );
    });
  }

  /** One transaction: all the messages or none, a message of a known id replacing the old row. */
  static saveChatMessages(messages: readonly ChatMessage[]): Promise<void> {
    const statements: SqlStatement[] = messages.map((m) => ({
      sql: INSERT_CHAT_MESSAGE,
      params: [m.id, m.chatId, m.time, m.content, m.senderId, m.type],
    }));
    return AppDatabase.sql("saveChatMessages", async (db) => {
      if (statements.length > 0) await db.batch(statements);
    });
  }

  static saveChatMessage(message: ChatMessage): Promise<void> {
    return MessageDatabase.saveChatMessages([message]);
  }

  /** One transaction of notices, a notice of a known id replacing the old row; `unread` is not kept. */
  static saveMessages(messages: readonly Message[]): Promise<void> {
    const statements: SqlStatement[] = messages.map((m) => ({
      sql: INSERT_MESSAGE,
      params: MESSAGE_COLUMNS.map((c) => (m[c] ?? null) as SqlValue),
    }));
    return AppDatabase.sql("saveMessages", async (db) => {
      if (statements.length > 0) await db.batch(statements);
    });
  }

  /** The owner's newest comment notices. */
  static getMessages(localUserId: number): Promise<Message[]> {
    return MessageDatabase._notices("getMessages", localUserId, COMMENT_TYPES);
  }

  /** The owner's newest like notices. */
  static getVoteMessages(localUserId: number): Promise<Message[]> {
    return MessageDatabase._notices("getVoteMessages", localUserId, VOTE_TYPES);
  }

  static getLatestMessageId(localUserId: number): Promise<number | null> {
    return AppDatabase.prefs("getLatestMessageId", (p) => p.getInt(`${LATEST_MESSAGE_ID}${localUserId}`));
  }

  static updateLatestMessageId(localUserId: number, messageId: number): Promise<void> {
    return AppDatabase.prefs("updateLatestMessageId", (p) =>
      p.setInt(`${LATEST_MESSAGE_ID}${localUserId}`, messageId),
    );
  }

  private static _notices(what: string, localUserId: number, types: readonly number[]): Promise<Message[]> {
    return AppDatabase.sql(what, async (db) => {
      const rows = await db.query(
        `select * from message where userId = ? and type in (${types.map(() => "?").join(",")}) order by time desc limit ?`,
        [localUserId, ...types, NOTICE_PAGE_SIZE],
      );
      return rows.map((r) => Message.fromJson(r));
    });
  }
}

/** A "chat" row as a `Chat`; a row without its owner, chat id, avatar, name or count is an error. */
function readChat(row: SqlRow): Chat {
  return new Chat({
    localUserId: column(row, "local_user_id", "number"),
    chatId: column(row, "chat_id", "string"),
    userId: typeof row.user_id === "number" ? row.user_id : null,
    unreadCount: column(row, "unread_count", "number"),
    url: column(row, "url", "string"),
    name: column(row, "name", "string"),
  });
}

function column<K extends "number" | "string">(
  row: SqlRow,
  name: string,
  kind: K,
): K extends "number" ? number : string {
  const v = row[name];
  if (typeof v !== kind)
    throw new TypeError(`chat.${name}: expected a ${kind}, got ${v === null ? "null" : typeof v}`);
  return v as K extends "number" ? number : string;
}
