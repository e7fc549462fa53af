import { beforeEach, expect, it } from "vitest";
import { MessageDatabase } from "../db/message-database";
import { Chat } from "../models/chat";
import type { PushSocketHandlers, PushSocketPort } from "../platform/push-socket/push-socket";
import { sampleUser, userRespJson } from "../test/fixtures";
import { freshSession, settle, signInDirectly, storeSession, type TestSession } from "../test/fresh-session";
import { RecordingAdapter } from "../test/recording-adapter";
import { HomeUpdateId } from "./home-controller";

// Every write to the shared home state raises the update ids of what it changed, so the views that
// show it (the message tab, the badge, the 我 tab, the profile) rebuild.
const IDS = [
  HomeUpdateId.userInfo,
  HomeUpdateId.homeMe,
  HomeUpdateId.messageList,
  HomeUpdateId.commentCount,
  HomeUpdateId.voteCount,
];

let s: TestSession;
let rec: RecordingAdapter;
let frames: PushSocketHandlers | null;

/** A channel that opens at once and lets the test hand it frames. */
const openPort: PushSocketPort = {
  open: async (_url, _options, handlers) => {
    frames = handlers;
    return { close() {} };
  },
};

const storedChat = () =>
  new Chat({ localUserId: 7, chatId: "c1", userId: 2, unreadCount: 1, url: "u", name: "n", time: 5 });

beforeEach(async () => {
  frames = null;
  rec = new RecordingAdapter();
  rec.answer = (r) =>
    r.url.includes("/message/list")
      ? {
          body: {
            code: 0,
            data: {
              voteCount: 2,
              commentCount: 3,
              chatList: [
                {
                  chatId: "c2",
                  avatar: "a",
                  name: "n",
                  userId: 3,
                  unreadCount: 1,
                  messages: [{ id: 4, chatId: "c2", senderId: 3, type: 1, content: "x", time: 9 }],
                },
              ],
            },
          },
        }
      : { body: { code: 0, data: userRespJson(7) } };
  s = await freshSession({ adapter: rec.adapter, pushSocket: openPort });
});

async function signedIn(): Promise<void> {
  await MessageDatabase.saveChat(storedChat());
  await signInDirectly(s, sampleUser());
}

/** A frame on an open channel; the channel's opening runs a sync of its own, which `forget` drops. */
async function frame(text: string, forget: () => void): Promise<void> {
  s.push.connect();
  await settle();
  forget();
  frames?.onMessage(text);
}

it.each<[string, (forget: () => void) => Promise<unknown>, string[]]>([
  [
    "updateUserInfo",
    async () => s.user.updateUserInfo(sampleUser({ name: "新名字" })),
    ["user-info", "home-me"],
  ],
  ["quitLogin", async () => s.user.quitLogin(), IDS],
  ["initChatList", () => s.user.initChatList(), ["message-list"]],
  ["initMessage", () => s.user.initMessage(), ["message-list", "comment-count", "vote-count"]],
  ["deleteChat", async () => s.user.deleteChat("c1"), ["message-list"]],
  ["the message sync", () => s.user.refreshMessage(), ["message-list", "comment-count", "vote-count"]],
  ["opening a chat", () => s.home.clickAvatarToChatPage(2, "a", "n"), ["message-list"]],
  ["a comment frame", (forget) => frame('{"type":1}', forget), ["comment-count"]],
  ["a like frame", (forget) => frame('{"type":2}', forget), ["vote-count"]],
])("%s raises what it changed", async (_name, write, expected) => {
  await signedIn();
  const raised = new Set<string>();
  for (const id of IDS) s.home.listen(() => raised.add(id), [id]);
  await write(() => raised.clear());
  expect([...raised].sort()).toEqual([...expected].sort());
});

it("restoring the stored session raises what it loaded", async () => {
  await storeSession(sampleUser(), s.platform);
  await MessageDatabase.saveChat(storedChat());
  const raised = new Set<string>();
  for (const id of IDS) s.home.listen(() => raised.add(id), [id]);
  await s.home.init();
  expect([...raised].sort()).toEqual([...IDS].sort());
});
