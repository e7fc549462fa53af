import { MessageApi } from "../api/message-api";
import { MessageDatabase } from "../db/message-database";
import { Chat, ChatMessage } from "../models/chat";
import { logFailure } from "../utils/log";
import { type HomeController, HomeUpdateId } from "./home-controller";

/** The other user of a chat. */
export interface ChatPeer {
  readonly id: number;
  readonly avatar: string;
  readonly name: string;
}

export interface ChatServiceDeps {
  readonly home: HomeController;
}

/** What the chat page does with the store and the server: sending, reading, the stored messages. */
export class ChatService {
  constructor(private readonly deps: ChatServiceDeps) {}

  /** The chat's newest stored messages, newest first, as the signed-in user's. */
  async storedMessages(chatId: string): Promise<ChatMessage[]> {
    const me = this._me();
    return me === null ? [] : MessageDatabase.getChatMessages(me, chatId);
  }

  /**
   * Sends a text to the peer over "/chat/send": the server's message, stored and with its chat
   * listed (made when it is the first message to the peer), or null when the server refused it. A
   * failed request throws. The sync cursor stays where it is: messages received in the meantime
   * are above it and still come with the next sync.
   */
  async send(content: string, peer: ChatPeer, chatId: string | null): Promise<ChatMessage | null> {
    const me = this._me();
    if (me === null) return null;
    const resp = await MessageApi.sendMessage(content, peer.id, chatId);
    if (!resp) return null;
    const message = ChatMessage.fromResp(resp, me);
    MessageDatabase.saveChatMessage(message).catch(logFailure("saveChatMessage"));
    // a sign-out while it went leaves the list of the next session alone
    if (this._me() !== me) return message;
    const home = this.deps.home;
    const chat = this._listedChat(me, resp.chatId, peer);
    chat.content = content;
    chat.time = resp.time;
    home.sortChatList();
    home.update([HomeUpdateId.messageList]);
    return message;
  }

  /** The chat is read: its unread count goes, in memory and in the store. */
  markRead(chatId: string): void {
    const me = this._me();
    if (me === null) return;
    const home = this.deps.home;
    const chat = home.chatList.find((c) => c.chatId === chatId);
    MessageDatabase.updateChatUnreadCount(chatId, me).catch(logFailure("updateChatUnreadCount"));
    if (!chat || chat.unreadCount === 0) return;
    chat.unreadCount = 0;
    home.update([HomeUpdateId.messageList]);
  }

  /** The listed chat of that id; a chat new to the list is made, listed and stored. */
  private _listedChat(me: number, chatId: string, peer: ChatPeer): Chat {
    const home = this.deps.home;
    const listed = home.chatList.find((c) => c.chatId === chatId);
    if (listed) return listed;
    const chat = new Chat({
      localUserId: me,
      chatId,
      userId: peer.id,
      unreadCount: 0,
      url: peer.avatar,
      name: peer.name,
    });
    home.chatList.push(chat);
    MessageDatabase.saveChat(chat).catch(logFailure("saveChat"));
    return chat;
  }

  private _me(): number | null {
    const info = this.deps.home.loginInfo;
    return info.isLogin && info.data ? info.data.id : null;
  }
}
