import { afterAll, beforeAll, expect, it } from "vitest";
import { dropPushConnections } from "../../standin/push-drop";
import { sendChat } from "../../standin/routes-message";
import { type Standin, startStandin } from "../../standin/server";
import { chatIdOf } from "../../standin/state";
import { UserApi } from "../api/user-api";
import { AppDatabase } from "../db/app-database";
import { freshSession, type TestSession } from "../test/fresh-session";

// Reliability: chat messages sent while the push connection keeps dropping all arrive, once.
const MESSAGES = 200;
const DROPS = 20;
const PHONE = "13900000077";

let standin: Standin;
let s: TestSession | null = null;

beforeAll(async () => {
  standin = await startStandin({ apiPort: 0, pushPort: 0, quiet: true, fixedCaptcha: true });
});

afterAll(async () => {
  s?.push.disconnect();
  await standin?.close();
});

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 10_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await pause(5);
  }
}

it(`delivers ${MESSAGES} chat messages over ${DROPS} dropped connections, each once`, async () => {
  s = await freshSession({ baseUrl: standin.apiUrl, pushUrl: standin.pushUrl, retryMs: 50 });
  await UserApi.sendCaptcha(PHONE);
  await s.user.captchaLogin(PHONE, "123456");
  const mc = s.push;
  const home = s.home;
  const me = home.loginInfo.data;
  if (!me) throw new Error("not signed in");
  let opened = 0;
  mc.listen(() => {
    if (mc.connectStatus === 2) opened++;
  }, ["connectStatus"]);

  const sender = standin.state.users.get(2);
  const receiver = standin.state.users.get(me.id);
  if (!sender || !receiver) throw new Error("no sample sender");

  const sent: number[] = [];
  const perDrop = MESSAGES / DROPS;
  for (let drop = 0; drop < DROPS; drop++) {
    await until(() => mc.connectStatus === 2 && opened === drop + 1, "a (re)connect");
    for (let i = 0; i < perDrop; i++) {
      // the first half goes over the open channel, the second half while it is down
      if (i === perDrop / 2) expect(dropPushConnections(standin)).toBe(1);
      sent.push(sendChat(standin.core, sender, receiver, `消息 ${sent.length + 1}`).id);
      if (i % 3 === 0) await pause(2);
    }
  }
  const chatId = chatIdOf(sender.id, receiver.id);
  const stored = async () =>
    (await AppDatabase.db.query("select id from chat_message where chat_id = ?", [chatId])).map((r) =>
      Number(r.id),
    );
  await until(
    async () => mc.connectStatus === 2 && opened === DROPS + 1 && (await stored()).length >= MESSAGES,
    "every message",
    20_000,
  );
  // the last chat frames' syncs may still be on their way
  await pause(200);
  await s.user.refreshMessage();

  const rows = new Set(await stored());
  const lost = sent.filter((id) => !rows.has(id)).length;
  const listed = home.chatList.filter((c) => c.chatId === chatId);
  const chat = listed[0];
  const unreadAtStandin = standin.state.chatMessages.filter(
    (m) => m.chatId === chatId && m.receiverId === me.id,
  ).length;
  // the store keeps a message id once; a message applied twice shows as unread counted twice or
  // as the chat listed twice
  const duplicated = Math.max(0, (chat?.unreadCount ?? 0) - unreadAtStandin) + Math.max(0, listed.length - 1);
  const reconnects = opened - 1;
  console.log(`lost=${lost} duplicated=${duplicated} reconnects=${reconnects}`);
  expect({ lost, duplicated, reconnects }).toEqual({ lost: 0, duplicated: 0, reconnects: DROPS });
  expect(chat?.unreadCount).toBe(unreadAtStandin);
  expect(unreadAtStandin).toBe(MESSAGES);
}, 60_000);
