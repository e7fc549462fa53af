import type { StandinCore } from "./core.ts";
import { fail, num, numberParam, ok, type RouteTable, route, text } from "./http.ts";
import { type ChatMessageRec, chatIdOf, type UserRec } from "./state.ts";
import { chatMessageJson, interactJson } from "./views.ts";

const COMMENT_TYPES = [0, 1];
const LIKE_TYPES = [3, 4, 5];

/** Stores a chat message and pushes it to the receiver's open channels. */
export function sendChat(core: StandinCore, from: UserRec, to: UserRec, content: string): ChatMessageRec {
  const last = core.state.chatMessages.at(-1);
  const m: ChatMessageRec = {
    id: (last?.id ?? 0) + 1,
    chatId: chatIdOf(from.id, to.id),
    senderId: from.id,
    receiverId: to.id,
    type: 1,
    content,
    time: Date.now(),
    read: false,
  };
  core.state.chatMessages.push(m);
  core.state.records.chats.push({ fromUserId: from.id, toUserId: to.id, content });
  core.push.send(to.id, { type: 4, data: chatMessageJson(m) });
  return m;
}

function unreadNotices(core: StandinCore, userId: number, types: number[]): number {
  return core.state.interacts.filter((n) => n.ownerId === userId && n.unread && types.includes(n.type))
    .length;
}

function noticesFor(core: StandinCore, userId: number) {
  return core.state.systemNotices.filter((n) => n.userId === null || n.userId === userId);
}

export function messageRoutes(): RouteTable {
  return [
    route("GET", "/message/list", "user", ({ core, user, query }) => {
      const me = user!.id;
      const cursor = numberParam(query, "messageId");
      const byChat = new Map<string, ChatMessageRec[]>();
      for (const m of core.state.chatMessages) {
        if (m.senderId !== me && m.receiverId !== me) continue;
        if (cursor !== null && m.id <= cursor) continue;
        const list = byChat.get(m.chatId) ?? [];
        list.push(m);
        byChat.set(m.chatId, list);
      }
      const chatList = [...byChat.entries()].map(([chatId, all]) => {
        // a first sync (no cursor) brings the newest 100 of each chat
        const messages = cursor === null ? all.slice(-100) : all;
        const first = messages[0]!;
        const peer = core.state.users.get(first.senderId === me ? first.receiverId : first.senderId)!;
        return {
          chatId,
          avatar: core.fileUrl(peer.avatarKey),
          name: peer.name,
          userId: peer.id,
          unreadCount: messages.filter((m) => m.receiverId === me && !m.read).length,
          messages: messages.map(chatMessageJson),
        };
      });
      // what a sync delivered counts as seen: the next device signing in starts from zero
      for (const list of byChat.values()) for (const m of list) if (m.receiverId === me) m.read = true;
      const systemNotifyCount = noticesFor(core, me).filter((n) => !n.readBy.has(me)).length;
      return ok({
        voteCount: unreadNotices(core, me, LIKE_TYPES),
        commentCount: unreadNotices(core, me, COMMENT_TYPES),
        systemNotifyCount,
        chatList,
      });
    }),
    route("GET", "/message/comment/list", "user", ({ core, user, query }) =>
      noticeList(core, user!, query, COMMENT_TYPES),
    ),
    route("GET", "/message/vote/list", "user", ({ core, user, query }) =>
      noticeList(core, user!, query, LIKE_TYPES),
    ),
    route("GET", "/message/notification/list", "user", ({ core, user, query }) => {
      const time = numberParam(query, "time");
      const list = noticesFor(core, user!.id)
        .filter((n) => time === null || n.createTime > time)
        .sort((a, b) => b.createTime - a.createTime);
      for (const n of list) n.readBy.add(user!.id);
      return ok(list.map((n) => ({ id: n.id, createTime: n.createTime, content: n.content })));
    }),
    route("POST", "/chat/send", "user", ({ core, user, body }) => {
      const to = core.state.users.get(num(body.toUserId) ?? -1);
      const content = text(body.content) ?? "";
      if (!to || to.deleted) return fail("用户不存在");
      if (to.id === user!.id) return fail("不能给自己发消息");
      if (content.trim() === "") return fail("消息不能为空");
      if (content.length > 1000) return fail("消息过长");
      const chatId = text(body.chatId);
      if (chatId !== null && chatId !== chatIdOf(user!.id, to.id)) return fail("会话不存在");
      return ok(chatMessageJson(sendChat(core, user!, to, content)));
    }),
  ];
}

/** Notices newer than `time` (all when absent), newest first; reading them marks them read. */
function noticeList(core: StandinCore, user: UserRec, query: URLSearchParams, types: number[]) {
  const time = numberParam(query, "time");
  const list = core.state.interacts
    .filter((n) => n.ownerId === user.id && types.includes(n.type) && (time === null || n.time > time))
    .sort((a, b) => b.time - a.time)
    .slice(0, 100);
  const data = list.map((n) => interactJson(core, n));
  for (const n of list) n.unread = false;
  return ok(data);
}
