import { Chat, ChatMessage, type ChatResp } from "../models/chat";

/** The entry's messages as the app stores them (no local user id). */
export function messagesOf(entry: ChatResp): ChatMessage[] {
  return (entry.messages ?? []).map((m) => ChatMessage.fromResp(m));
}

/** The newest message: the greatest time, the earlier in the list among equal times. */
function newestOf(entry: ChatResp) {
  let newest = null;
  for (const m of entry.messages ?? []) if (newest === null || m.time > newest.time) newest = m;
  return newest;
}

export interface MergeTarget {
  readonly localUserId: number;
  /** The listed chats by chat id; a chat made by the merge is added. */
  readonly byId: Map<string, Chat>;
  readonly chatList: Chat[];
  /** Where the messages of a chat without a peer go (the push channel's chat stream). */
  readonly toChatStream: (message: ChatMessage) => void;
  readonly saveChat: (chat: Chat) => void;
  /** Whether a chat page shows the chat now: what it shows is read. */
  readonly isReading?: (chatId: string) => boolean;
}

/** Merges one synced chat into the list; gives the id of its newest message, 0 when it has none. */
export function mergeChat(entry: ChatResp, target: MergeTarget): number {
  const newest = newestOf(entry);
  if (!newest) return 0;
  // the sync answer was checked for both in every entry with messages (MessageApi.syncMessages)
  const url = entry.avatar ?? "";
  const name = entry.name ?? "";
  let chat = target.byId.get(entry.chatId);
  if (!chat) {
    chat = new Chat({
      localUserId: target.localUserId,
      chatId: entry.chatId,
      userId: entry.userId,
      url,
      name,
      content: newest.content,
      time: newest.time,
      unreadCount: entry.unreadCount ?? 0,
    });
    target.chatList.push(chat);
    target.byId.set(chat.chatId, chat);
  } else {
    chat.userId = entry.userId;
    chat.url = url;
    chat.name = name;
    chat.time = newest.time;
    chat.content = newest.content;
    chat.unreadCount += entry.unreadCount ?? 0;
  }
  if (target.isReading?.(chat.chatId)) chat.unreadCount = 0;
  if (chat.userId === null) {
    // no peer to open a chat page with: nothing counts as unread, an open chat page sees the messages
    chat.unreadCount = 0;
    for (const m of messagesOf(entry)) target.toChatStream(m);
  }
  target.saveChat(chat);
  return newest.id;
}
