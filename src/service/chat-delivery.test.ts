import { afterAll, beforeAll, expect, it } from "vitest";
import { PushServer } from "../../standin/push";
import { addNotice, sendChat } from "../../standin/routes-message";
import { type Standin, startStandin } from "../../standin/server";
import { chatIdOf, type UserRec } from "../../standin/state";
import { TestDevice } from "../test/test-device";
import { unreadTotal } from "./home-controller";

// Reliability: two phones of one user and a peer's phone chat over the real push channel while the
// stand-in drops every connection again and again and the phones restart. Every message must end up
// in each phone's store and on its chat page exactly once, in order, and every unread count must be
// what the stand-in says.
const MESSAGES = 500;
const DROPS = 30;
const RESTARTS = 5;
/** The last of them, sent by the peer one at a time while the user's chat pages show them. */
const WHILE_READING = 5;
/** Sent by the peer at the end, while no chat page of the user is open. */
const FINAL = 7;
const RETRY_MS = 40;
const USER_PHONE = "13900000201";
const PEER_PHONE = "13900000202";
const CODE = "123456";

let standin: Standin;
const devices: TestDevice[] = [];

beforeAll(async () => {
  standin = await startStandin({ apiPort: 0, pushPort: 0, quiet: true, fixedCaptcha: true });
});

afterAll(async () => {
  for (const d of devices) d.stop();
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

/** A small fixed-seed generator: the same run every time. */
function seeded(seed: number): () => number {
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

/** How often each id occurs beyond once, and which expected ids are missing. */
function tally(expected: readonly number[], got: readonly number[]): { lost: number; duplicated: number } {
  const counts = new Map<number, number>();
  for (const id of got) counts.set(id, (counts.get(id) ?? 0) + 1);
  let duplicated = 0;
  for (const n of counts.values()) duplicated += n - 1;
  return { lost: expected.filter((id) => !counts.has(id)).length, duplicated };
}

it(`${MESSAGES} messages between two phones of a user and a peer: each once, in order, counted right`, async () => {
  const urls = { api: standin.apiUrl, push: standin.pushUrl };
  const [a, b, p] = [
    await TestDevice.create("A", urls, RETRY_MS),
    await TestDevice.create("B", urls, RETRY_MS),
    await TestDevice.create("P", urls, RETRY_MS),
  ];
  devices.push(a, b, p);
  for (const [device, phone] of [
    [a, USER_PHONE],
    [b, USER_PHONE],
    [p, PEER_PHONE],
  ] as const) {
    standin.core.issueCaptcha(phone);
    await device.signIn(phone, CODE);
  }
  const idOf = (d: TestDevice) => d.services.home.loginInfo.data?.id ?? -1;
  const user = standin.state.users.get(idOf(a)) as UserRec;
  const peer = standin.state.users.get(idOf(p)) as UserRec;
  const chatId = chatIdOf(user.id, peer.id);
  const peerAsSeen = { id: peer.id, avatar: "https://img.example/peer.png", name: peer.name };
  const connected = () =>
    until(() => devices.every((d) => d.services.push.connectStatus === 2), "every phone connected");
  const listed = (d: TestDevice) => d.services.home.chatList.find((c) => c.chatId === chatId);

  // the peer writes first (from elsewhere): every phone lists the chat, and the user's open it
  await connected();
  sendChat(standin.core, peer, user, "你好");
  await until(() => devices.every((d) => listed(d) !== undefined), "the chat listed everywhere");
  await a.openChatPage(peerAsSeen);
  await b.openChatPage(peerAsSeen);

  const pushServer = standin.core.push;
  if (!(pushServer instanceof PushServer)) throw new Error("the stand-in has no push server");
  const rnd = seeded(20240601);
  const sends: Promise<void>[] = [];
  const drops = new Set(Array.from({ length: DROPS }, (_, k) => 9 + k * 16));
  const restarts = new Map<number, TestDevice>([
    [60, a],
    [175, p],
    [260, b],
    [350, a],
    [455, b],
  ]);
  let notices = 0;
  /** While the channel is down after a drop, until this message has gone. */
  let downUntil = 0;
  let openingsAtDrop: number[] = [];
  for (let i = 1; i < MESSAGES - WHILE_READING; i++) {
    if (drops.has(i)) {
      await connected();
      openingsAtDrop = devices.map((d) => d.openings);
      expect(pushServer.dropAll()).toBe(3);
      // the next messages go while every phone is down: only the sync after the reconnect brings them
      downUntil = i + 2;
    }
    const pick = rnd();
    const text = `第${i}条`;
    if (pick < 0.34) sendChat(standin.core, peer, user, text);
    else {
      const page = (pick < 0.67 ? a : b).page;
      if (!page) throw new Error("no chat page open");
      page.setText(text);
      sends.push(page.send());
    }
    if (i % 50 === 25) {
      notices++;
      addNotice(standin.core, {
        ownerId: user.id,
        userId: peer.id,
        postId: 1001,
        type: 0,
        commentId: null,
        parentCommentId: null,
        toCommentId: null,
      });
      addNotice(standin.core, {
        ownerId: user.id,
        userId: peer.id,
        postId: 1001,
        type: 3,
        commentId: null,
        parentCommentId: null,
        toCommentId: null,
      });
    }
    if (i === downUntil) {
      // each phone is back before anything else happens to it
      const before = openingsAtDrop;
      await until(() => devices.every((d, k) => d.openings > (before[k] ?? 0)), "every phone reconnected");
    } else if (i > downUntil && i % 4 === 0) await pause(Math.floor(rnd() * 6));
    const restarting = restarts.get(i);
    if (restarting) {
      await connected();
      const reading = restarting.page !== null;
      await restarting.restart();
      if (reading) await restarting.openChatPage(peerAsSeen);
    }
  }
  await Promise.all(sends);
  await connected();
  const allSynced = async () => {
    for (const d of devices) await d.services.user.refreshMessage();
  };
  await allSynced();

  // What a chat page shows is read: pushes and the syncs they start leave the chat without unread.
  for (let k = 0; k < WHILE_READING; k++) {
    const m = sendChat(standin.core, peer, user, `看着呢${k}`);
    await until(() => [a, b].every((d) => d.page?.chatMessages[0]?.message.id === m.id), "the message shown");
    await allSynced();
  }
  for (const d of [a, b]) expect(listed(d)?.unreadCount).toBe(0);

  const all = standin.state.chatMessages.filter((m) => m.chatId === chatId).map((m) => m.id);
  expect(all).toHaveLength(MESSAGES);
  const stored = async (d: TestDevice) =>
    (await d.db.query("select id from chat_message where chat_id = ?", [chatId])).map((r) => Number(r.id));
  const onPage = (d: TestDevice) => {
    const page = d.page;
    if (!page) throw new Error(`${d.name} has no chat page`);
    const shown = [...page.chatMessages].reverse();
    for (const m of shown) {
      expect(m.state).toBe("sent");
      expect(page.isOwn(m.message)).toBe(m.message.senderId === idOf(d));
    }
    return shown.map((m) => m.message.id);
  };

  // The peer's phone never read the chat: everything the user sent counts there.
  const toPeer = standin.state.chatMessages.filter(
    (m) => m.chatId === chatId && m.receiverId === peer.id,
  ).length;
  expect(listed(p)?.unreadCount).toBe(toPeer);
  expect(unreadTotal(p.services.home)).toBe(toPeer);

  // Then it opens the chat: it shows the newest 100 it stored.
  const peerPage = await p.openChatPage({
    id: user.id,
    avatar: "https://img.example/u.png",
    name: user.name,
  });
  await until(() => peerPage.chatMessages.length >= 100, "the peer's page");
  let lost = 0;
  let duplicated = 0;
  for (const d of devices) {
    const inStore = tally(all, await stored(d));
    const page = onPage(d);
    // a page shows a run of the newest messages without a gap: what it opened with, and all since
    const tail = all.slice(Math.max(0, all.length - page.length));
    const onPageTally = tally(tail, page);
    lost += inStore.lost + onPageTally.lost;
    duplicated += inStore.duplicated + onPageTally.duplicated;
    expect(page.length).toBeGreaterThanOrEqual(100);
    expect(page).toEqual(tail);
    expect(d.openings - 1 - d.restarts).toBe(DROPS);
  }
  expect(a.restarts + b.restarts + p.restarts).toBe(RESTARTS);

  // The user's phones read the chat while their pages were open; what comes once they are closed
  // counts on each.
  p.closeChatPage();
  a.closeChatPage();
  b.closeChatPage();
  const readUpTo = Math.max(...all);
  for (let k = 0; k < FINAL; k++) sendChat(standin.core, peer, user, `最后${k}`);
  const toUserAfter = standin.state.chatMessages.filter(
    (m) => m.chatId === chatId && m.receiverId === user.id && m.id > readUpTo,
  ).length;
  expect(toUserAfter).toBe(FINAL);
  await until(() => [a, b].every((d) => listed(d)?.unreadCount === FINAL), "the last messages counted");
  await allSynced();
  const unreadNotices = (types: number[]) =>
    standin.state.interacts.filter((n) => n.ownerId === user.id && n.unread && types.includes(n.type)).length;
  expect(unreadNotices([0, 1])).toBe(notices);
  for (const d of [a, b]) {
    const home = d.services.home;
    expect(listed(d)?.unreadCount).toBe(toUserAfter);
    expect(home.unreadCommentCount).toBe(unreadNotices([0, 1]));
    expect(home.unreadVoteCount).toBe(unreadNotices([3, 4, 5]));
    expect(unreadTotal(home)).toBe(toUserAfter + unreadNotices([0, 1]) + unreadNotices([3, 4, 5]));
  }

  const reconnects = Math.min(...devices.map((d) => d.openings - 1 - d.restarts));
  console.log(`lost=${lost} duplicated=${duplicated} reconnects=${reconnects} restarts=${RESTARTS}`);
  expect([lost, duplicated]).toEqual([0, 0]);
}, 180_000);
