import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, expect, it } from "vitest";
import { MessageDatabase } from "../db/message-database";
import { sampleUser } from "../test/fixtures";
import { freshSession, idlePushSocket, signInDirectly } from "../test/fresh-session";

// A sync is never waited on past its time limits: one that hangs fails and lets the next one run.
const LIMITS = { connectMs: 150, answerMs: 150 };
const ME = 7;

const syncBody = {
  code: 0,
  data: {
    voteCount: 0,
    commentCount: 0,
    chatList: [
      {
        chatId: "c1",
        avatar: "https://img.example/p.png",
        name: "苏沐阳",
        userId: 2,
        unreadCount: 1,
        messages: [{ id: 11, chatId: "c1", senderId: 2, type: 1, content: "在吗", time: 100 }],
      },
    ],
  },
};

/** An API on 127.0.0.1 that takes the first "/message/list" (when `hangFirst`) and never answers it. */
async function hangingApi(hangFirst = true) {
  const held: ServerResponse[] = [];
  let syncs = 0;
  const server = createServer((req, res) => {
    if (!req.url?.startsWith("/api/message/list")) {
      res.writeHead(404).end();
      return;
    }
    syncs++;
    if (hangFirst && syncs === 1) {
      held.push(res);
      return;
    }
    res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(syncBody));
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`,
    syncs: () => syncs,
    close: () =>
      new Promise<void>((r) => {
        for (const res of held) res.destroy();
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

let api: Awaited<ReturnType<typeof hangingApi>> | null = null;

afterEach(async () => {
  await api?.close();
  api = null;
});

it("a sync whose request never answers fails with 网络异常, and the sync asked for meanwhile runs", async () => {
  api = await hangingApi();
  const s = await freshSession({ baseUrl: api.url, limits: LIMITS, pushSocket: idlePushSocket() });
  await signInDirectly(s, sampleUser({ id: ME }));
  const first = s.user.refreshMessage();
  // a chat frame while the first one hangs
  const second = s.user.refreshMessage();
  await first;
  await second;
  expect(s.ui.toasts).toEqual(["网络异常"]);
  expect(api.syncs()).toBe(2);
  expect((await MessageDatabase.getChatMessages(ME, "c1")).map((m) => m.id)).toEqual([11]);
  expect(await MessageDatabase.getLatestMessageId(ME)).toBe(11);
  expect(s.home.chatList.map((c) => [c.chatId, c.unreadCount])).toEqual([["c1", 1]]);
}, 3000);

it("a sync whose stored chat list never loads fails within its limit and holds no later sync", async () => {
  api = await hangingApi(false);
  const s = await freshSession({ baseUrl: api.url, limits: LIMITS, pushSocket: idlePushSocket() });
  await signInDirectly(s, sampleUser({ id: ME }));
  // a restored session whose chat list load never came (start-up failed after the restore)
  s.user.beginSession();
  await s.user.refreshMessage();
  expect(s.ui.toasts).toEqual(["网络异常"]);
  expect(api.syncs()).toBe(0);
  await s.user.initChatList();
  await s.user.refreshMessage();
  expect(api.syncs()).toBe(1);
  expect((await MessageDatabase.getChatMessages(ME, "c1")).map((m) => m.id)).toEqual([11]);
  expect(s.ui.toasts).toEqual(["网络异常"]);
}, 3000);
