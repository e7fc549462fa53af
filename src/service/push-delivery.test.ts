import axios, { type AxiosAdapter } from "axios";
import { afterAll, beforeAll, expect, it } from "vitest";
import { dropPushConnections } from "../../standin/push-drop";
import { sendChat } from "../../standin/routes-message";
import { type Standin, startStandin } from "../../standin/server";
import { chatIdOf } from "../../standin/state";
import { UserApi } from "../api/user-api";
import { AppDatabase } from "../db/app-database";
import { freshSession, type TestSession } from "../test/fresh-session";

// Reliability: chat messages sent while the push connection keeps dropping all arrive, once: each
// frame on the chat stream once, each message in the store once, and no sync asks twice for what it
// was already given.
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

async function until(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await pause(5);
  }
}

/** One message sync as it went out: the cursor it sent and how many messages its answer brought. */
interface SyncRequest {
  readonly cursor: number | null;
  brought: number | null;
}

/** The page's own transport, recording every message sync. */
function recordingSyncs(syncs: SyncRequest[]): AxiosAdapter {
  const http = axios.getAdapter("http");
  return async (config) => {
    const url = new URL(config.url ?? "");
    if (!url.pathname.endsWith("/message/list")) return http(config);
    const cursor = url.searchParams.get("messageId");
    const sync: SyncRequest = { cursor: cursor === null ? null : Number(cursor), brought: null };
    syncs.push(sync);
    const response = await http(config);
    const chats = (JSON.parse(String(response.data)) as { data?: { chatList?: { messages?: unknown[] }[] } })
      .data?.chatList;
    sync.brought = (chats ?? []).reduce((n, c) => n + (c.messages?.length ?? 0), 0);
    return response;
  };
}

/** Each id with the times it occurs. */
function countById(ids: readonly number[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}

const once = (ids: readonly number[]) => new Map(ids.map((id) => [id, 1]));

it(`delivers ${MESSAGES} chat messages over ${DROPS} dropped connections, each once`, async () => {
  const syncs: SyncRequest[] = [];
  s = await freshSession({
    baseUrl: standin.apiUrl,
    adapter: recordingSyncs(syncs),
    pushUrl: standin.pushUrl,
    retryMs: 50,
  });
  const session = s;
  await UserApi.sendCaptcha(PHONE);
  await session.user.captchaLogin(PHONE, "123456");
  const mc = session.push;
  const home = session.home;
  const me = home.loginInfo.data;
  if (!me) throw new Error("not signed in");
  let opened = 0;
  mc.listen(() => {
    if (mc.connectStatus === 2) opened++;
  }, ["connectStatus"]);
  const onStream: number[] = [];
  mc.listenChat((m) => onStream.push(m.id));

  const sender = standin.state.users.get(2);
  const receiver = standin.state.users.get(me.id);
  if (!sender || !receiver) throw new Error("no sample sender");
  const chatId = chatIdOf(sender.id, receiver.id);
  const stored = async () =>
    (await AppDatabase.db.query("select id from chat_message where chat_id = ?", [chatId])).map((r) =>
      Number(r.id),
    );
  const allStored = async (ids: readonly number[]) => {
    const rows = new Set(await stored());
    return ids.every((id) => rows.has(id));
  };

  const sent: number[] = [];
  const sentOpen: number[] = [];
  const perDrop = MESSAGES / DROPS;
  const send = () => sendChat(standin.core, sender, receiver, `消息 ${sent.length + 1}`).id;
  for (let drop = 0; drop <= DROPS; drop++) {
    await until(() => mc.connectStatus === 2 && opened === drop + 1, "a (re)connect");
    // what was sent while the channel was down can only come with the sync of its reopening
    await until(() => allStored(sent), "the messages sent while the channel was down");
    if (drop === DROPS) break;
    const open: number[] = [];
    for (let i = 0; i < perDrop / 2; i++) {
      open.push(send());
      if (i % 3 === 0) await pause(2);
    }
    sent.push(...open);
    sentOpen.push(...open);
    await until(() => open.every((id) => onStream.includes(id)), "the frames on the chat stream");
    await until(() => allStored(open), "the messages sent over the open channel");
    // every sync those frames started is over before the channel goes down
    await session.user.refreshMessage();
    expect(dropPushConnections(standin)).toBe(1);
    for (let i = perDrop / 2; i < perDrop; i++) sent.push(send());
  }
  await session.user.refreshMessage();

  const reconnects = opened - 1;
  const storedIds = await stored();
  const listed = home.chatList.filter((c) => c.chatId === chatId);
  const unreadAtStandin = standin.state.chatMessages.filter(
    (m) => m.chatId === chatId && m.receiverId === me.id,
  ).length;
  console.log(
    `sent=${sent.length} stored=${storedIds.length} onStream=${onStream.length} syncs=${syncs.length} reconnects=${reconnects}`,
  );
  expect(reconnects).toBe(DROPS);
  expect(countById(storedIds)).toEqual(once(sent));
  // a frame reaches the chat stream once; what was sent while the channel was down never does
  expect(countById(onStream)).toEqual(once(sentOpen));
  expect(listed).toHaveLength(1);
  expect(listed[0]?.unreadCount).toBe(unreadAtStandin);
  expect(unreadAtStandin).toBe(MESSAGES);

  // The cursors only grow: no sync starts below one sent before it, nor asks again from a cursor
  // whose answer already brought messages; the last one starts from the newest message.
  const at = (sync: SyncRequest) => sync.cursor ?? 0;
  for (let i = 1; i < syncs.length; i++) {
    const sync = syncs[i]!;
    const earlier = syncs.slice(0, i);
    expect(earlier.every((e) => at(e) <= at(sync))).toBe(true);
    expect(earlier.filter((e) => at(e) === at(sync) && (e.brought ?? 0) > 0)).toEqual([]);
  }
  expect(syncs.at(-1)?.cursor).toBe(Math.max(...sent));
}, 60_000);
