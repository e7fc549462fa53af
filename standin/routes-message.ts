import type { StandinCore } from "./core.ts";
import { fail, num, numberParam, ok, type RouteTable, route, text } from "./http.ts";
import {
  type ChatMessageRec,
  chatIdOf,
  type InteractRec,
  type SystemNoticeRec,
  type UserRec,
} from "./state.ts";
import { chatMessageJson, interactJson } from "./views.ts";

const COMMENT_TYPES = [0, 1];
const LIKE_TYPES = [3, 4, 5];
/** A notice list answers at most this many. */
const NOTICE_PAGE = 100;

/**
 * Stores a chat message and pushes it to the receiver's open channels and to the sender's other
 * devices: every device of the sender but the one whose session (`fromToken`) sent it. Without a
 * token (the test control) it came from elsewhere, and every device of the sender gets it.
 */
export function sendChat(
  core: StandinCore,
  from: UserRec,
  to: UserRec,
  content: string,
  fromToken: string | null = null,
): ChatMessageRec {
  const last = core.state.chatMessages.at(-1);
  const m: ChatMessageRec = {
    id: (last?.id ?? 0) + 1,
    chatId: chatIdOf(from.id, to.id),
    senderId: from.id,
    receiverId: to.id,
    type: 1,
    content,
    time: Math.max(Date.now(), last?.time ?? 0),
    read: false,
  };
  core.state.chatMessages.push(m);
  core.state.records.chats.push({ fromUserId: from.id, toUserId: to.id, content });
  const frame = { type: 4, data: chatMessageJson(m) };
  core.push.send(to.id, frame);
  core.push.send(from.id, frame, fromToken);
  return m;
}

/** The push frame type of a notice kind: 1 a comment or reply, 2 a like of a post, 3 of a comment. */
function frameTypeOf(kind: number): number {
  if (COMMENT_TYPES.includes(kind)) return 1;
  return kind === 3 ? 2 : 3;
}

/** Adds an unread comment or like notice for `ownerId` and pushes its frame. */
export function addNotice(
  core: StandinCore,
  n: Omit<InteractRec, "id" | "time" | "unread"> & { time?: number },
): InteractRec {
  const rec: InteractRec = {
    ...n,
    id: Math.max(0, ...core.state.interacts.map((x) => x.id)) + 1,
    time: n.time ?? Date.now(),
    unread: true,
  };
  core.state.interacts.push(rec);
  core.push.send(rec.ownerId, { type: frameTypeOf(rec.type) });
  return rec;
}

/** Adds a system notice for one user (everyone when `userId` is null); no frame announces these. */
export function addSystemNotice(core: StandinCore, userId: number | null, content: string): SystemNoticeRec {
  const rec: SystemNoticeRec = {
    id: Math.max(0, ...core.state.systemNotices.map((x) => x.id)) + 1,
    userId,
    content,
    createTime: Date.now(),
    readBy: new Set(),
  };
  core.state.systemNotices.push(rec);
  return rec;
}

function unreadNotices(core: StandinCore, userId: number, types: number[]): number {
  return core.state.interacts.filter((n) => n.ownerId === userId && n.unread && types.includes(n.type))
    .length;
}

function noticesFor(core: StandinCore, userId: number) {
  return core.state.systemNotices.filter((n) => n.userId === null || n.userId === userId);
}

/**
 * One page by time cursor, newest first: without a cursor the newest; with one, those from the
 * cursor on (its own time included, so that notices of the same millisecond are never skipped), the
 * oldest of them first, so that asking again from the newest one given never leaves a gap.
 */
function pageByTime<T>(all: T[], timeOf: (n: T) => number, cursor: number | null): T[] {
  if (cursor === null) return [...all].sort((a, b) => timeOf(b) - timeOf(a)).slice(0, NOTICE_PAGE);
  return all
    .filter((n) => timeOf(n) >= cursor)
    .sort((a, b) => timeOf(a) - timeOf(b))
    .slice(0, NOTICE_PAGE)
    .reverse();
}

export function messageRoutes(): RouteTable {
  return [
    route("GET", "/message/list", "user", ({ core, user, query, token }) => {
      const me = user!.id;
      const cursor = numberParam(query, "messageId");
      // unread on this device: not read before, and above every cursor the device has sent, so a
      // repeated ask counts nothing twice and an answer that got lost is counted again
      const seen = token === null ? 0 : (core.state.chatCursors.get(token) ?? 0);
      if (token !== null && cursor !== null && cursor > seen) core.state.chatCursors.set(token, cursor);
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
          unreadCount: messages.filter((m) => m.receiverId === me && !m.read && m.id > seen).length,
          messages: messages.map(chatMessageJson),
        };
      });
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
      const me = user!.id;
      const list = pageByTime(noticesFor(core, me), (n) => n.createTime, numberParam(query, "time"));
      for (const n of list) n.readBy.add(me);
      return ok(list.map((n) => ({ id: n.id, createTime: n.createTime, content: n.content })));
    }),
    route("POST", "/chat/send", "user", ({ core, user, body, token }) => {
      const to = core.state.users.get(num(body.toUserId) ?? -1);
      const content = text(body.content) ?? "";
      if (!to || to.deleted) return fail("用户不存在");
      if (to.id === user!.id) return fail("不能给自己发消息");
      if (content.trim() === "") return fail("消息不能为空");
      if (content.length > 1000) return fail("消息过长");
      const chatId = text(body.chatId);
      if (chatId !== null && chatId !== chatIdOf(user!.id, to.id)) return fail("会话不存在");
      return ok(chatMessageJson(sendChat(core, user!, to, content, token)));
    }),
  ];
}

/** The user's notices of `types` by time cursor; reading them marks them read. */
function noticeList(core: StandinCore, user: UserRec, query: URLSearchParams, types: number[]) {
  const mine = core.state.interacts.filter((n) => n.ownerId === user.id && types.includes(n.type));
  const list = pageByTime(mine, (n) => n.time, numberParam(query, "time"));
  const data = list.map((n) => interactJson(core, n));
  for (const n of list) n.unread = false;
  return ok(data);
}
