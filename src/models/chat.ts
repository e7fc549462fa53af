import { int, list, model, opt, req, text } from "./field-table";
import { valueModel } from "./model-base";

const messageFields = {
  /** The largest id synced is the per-user sync cursor. */
  id: req(int),
  chatId: req(text),
  senderId: req(int),
  /** Message kind: stored, not interpreted. */
  type: req(int),
  content: req(text),
  /** Milliseconds since the epoch. */
  time: req(int),
};

/** A chat message in an API answer. */
export class ChatMessageResp extends valueModel("ChatMessageResp", messageFields) {
  static fromJson(json: unknown): ChatMessageResp {
    return ChatMessageResp.table.readAs(ChatMessageResp, json);
  }
}

/** A chat message as the push channel delivers it, as stored, and as the chat page shows it. */
export class ChatMessage extends valueModel("ChatMessage", {
  ...messageFields,
  /** The signed-in user the stored message belongs to; null for one straight from the server. */
  localUserId: opt(int),
}) {
  static fromJson(json: unknown): ChatMessage {
    return ChatMessage.table.readAs(ChatMessage, json);
  }

  static fromResp(resp: ChatMessageResp, localUserId: number | null = null): ChatMessage {
    return new ChatMessage({
      id: resp.id,
      chatId: resp.chatId,
      senderId: resp.senderId,
      type: resp.type,
      content: resp.content,
      time: resp.time,
      localUserId,
    });
  }
}

/** One chat in the answer of the message sync. */
export class ChatResp extends valueModel("ChatResp", {
  chatId: req(text),
  avatar: opt(text),
  name: opt(text),
  userId: opt(int),
  unreadCount: opt(int),
  messages: opt(list(model(ChatMessageResp.fromJson))),
}) {
  static fromJson(json: unknown): ChatResp {
    return ChatResp.table.readAs(ChatResp, json);
  }
}

export interface ChatInit {
  localUserId: number;
  chatId: string;
  userId: number | null;
  unreadCount: number;
  url: string;
  name: string;
  content?: string | null;
  time?: number;
}

/** A chat as the message tab lists it; the sync and the chat page change it in place. */
export class Chat {
  localUserId: number;
  chatId: string;
  userId: number | null;
  unreadCount: number;
  /** The other user's avatar address. */
  url: string;
  name: string;
  /** Text of the newest message; not stored. */
  content: string | null;
  /** Time of the newest message in milliseconds, 0 while none is known; not stored. */
  time: number;

  constructor(init: ChatInit) {
    this.localUserId = init.localUserId;
    this.chatId = init.chatId;
    this.userId = init.userId;
    this.unreadCount = init.unreadCount;
    this.url = init.url;
    this.name = init.name;
    this.content = init.content ?? null;
    this.time = init.time ?? 0;
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return `Chat(localUserId: ${this.localUserId}, chatId: ${this.chatId}, userId: ${this.userId}, unreadCount: ${this.unreadCount}, url: ${this.url}, name: ${this.name}, content: ${this.content}, time: ${this.time})`;
  }
}
