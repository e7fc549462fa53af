// biome-ignore-all lint/suspicious/noExplicitAny: the tests read raw answers loosely
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { type Standin, startStandin } from "./server.ts";
import { chatIdOf } from "./state.ts";

let standin: Standin;
let base: string;

beforeAll(async () => {
  standin = await startStandin({ apiPort: 0, pushPort: 0, quiet: true, fixedCaptcha: true });
  base = `http://127.0.0.1:${standin.apiPort}`;
});
afterAll(async () => {
  await standin.close();
});
beforeEach(() => standin.reset());

async function api(path: string, token: string, json?: unknown): Promise<any> {
  const res = await fetch(`${base}/api${path}`, {
    method: json === undefined ? "GET" : "POST",
    headers: { Token: token, ...(json === undefined ? {} : { "Content-Type": "application/json" }) },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return res.json();
}

async function control(path: string, body: unknown = {}): Promise<any> {
  const res = await fetch(`${base}/__control${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** A new session (one device) of the user of `phone`. */
async function device(phone: string): Promise<string> {
  await fetch(`${base}/api/user/login/captcha2?phone=${phone}`);
  const answer = await (
    await fetch(`${base}/api/user/captcha/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ phone, code: "123456" }),
    })
  ).json();
  return answer.data.token as string;
}

/** An open push socket that keeps the frames it got. */
async function socket(token: string): Promise<{ frames: any[]; ws: WebSocket }> {
  const ws = new WebSocket(standin.pushUrl, { headers: { token } });
  const frames: any[] = [];
  ws.on("message", (d) => frames.push(JSON.parse(String(d))));
  await new Promise((resolve, reject) => {
    ws.once("open", resolve);
    ws.once("error", reject);
  });
  return { frames, ws };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const newest = () => Math.max(...standin.state.chatMessages.map((m) => m.id));

describe("chat", () => {
  it("pushes a sent message to the peer and to the sender's other devices, not to the sending one", async () => {
    const [phoneA, phoneB] = [await device("13800000001"), await device("13800000001")];
    const peer = await device("13800000002");
    const [a, b, p] = [await socket(phoneA), await socket(phoneB), await socket(peer)];
    const sent = await api("/chat/send", phoneA, { toUserId: 2, content: "到了吗", chatId: null });
    expect(sent.code).toBe(0);
    await pause(100);
    for (const s of [a, b, p]) s.ws.close();
    expect(a.frames).toEqual([]);
    expect(b.frames).toEqual([{ type: 4, data: sent.data }]);
    expect(p.frames).toEqual([{ type: 4, data: sent.data }]);
  });

  it("counts a message unread once on each device, again only after an answer that got lost", async () => {
    const [one, two] = [await device("13800000001"), await device("13800000001")];
    const cursor = newest();
    await control("/push/chat", { fromUserId: 2, toUserId: 1, content: "一" });
    await control("/push/chat", { fromUserId: 2, toUserId: 1, content: "二" });
    const unread = async (token: string, from: number) =>
      (await api(`/message/list?messageId=${from}`, token)).data.chatList.map((c: any) => c.unreadCount);
    expect(await unread(one, cursor)).toEqual([2]);
    // device one kept that answer: it asks on from the newest id; device two has not seen them yet
    expect(await unread(one, newest())).toEqual([]);
    expect(await unread(two, cursor)).toEqual([2]);
    // device two lost its answer and asks from the same cursor: counted again, as never applied
    expect(await unread(two, cursor)).toEqual([2]);
    // one that went back below what it had kept counts none of that twice
    expect(await unread(one, cursor)).toEqual([0]);
  });

  it("a first sync brings the newest 100 of a long chat, none of its read history unread", async () => {
    const token = await device("13800000003");
    const chats = (await api("/message/list", token)).data.chatList;
    const long = chats.find((c: any) => c.chatId === chatIdOf(1, 3));
    expect(long.messages).toHaveLength(100);
    expect(long.unreadCount).toBe(0);
    const ids = long.messages.map((m: any) => m.id);
    expect(ids).toEqual([...ids].sort((x, y) => x - y));
  });

  it("drops every push connection on request", async () => {
    const s = await socket(await device("13800000002"));
    const closed = new Promise((resolve) => s.ws.once("close", resolve));
    expect((await control("/push/drop")).dropped).toBe(1);
    await closed;
  });
});

describe("notices", () => {
  it("pages forward by time from the newest one given, never skipping one of the same millisecond", async () => {
    const token = await device("13800000002");
    const time = 1_800_000_000_000;
    for (let i = 0; i < 130; i++)
      standin.state.interacts.push({
        id: 500 + i,
        ownerId: 2,
        userId: 6,
        postId: 1001,
        commentId: null,
        parentCommentId: null,
        toCommentId: null,
        type: 3,
        // two of each time
        time: time + Math.floor(i / 2),
        unread: true,
      });
    const first = (await api(`/message/vote/list?time=${time}`, token)).data;
    expect(first).toHaveLength(100);
    const times = first.map((n: any) => n.time);
    expect(times).toEqual([...times].sort((x, y) => y - x));
    const next = (await api(`/message/vote/list?time=${first[0].time}`, token)).data;
    const seen = new Set([...first, ...next].map((n: any) => n.id));
    expect(seen.size).toBe(130);
  });

  it("adds a comment notice with its push, and counts it until its list is read", async () => {
    const token = await device("13800000002");
    const s = await socket(token);
    await control("/notice", { ownerId: 2, userId: 6, type: 0 });
    await control("/notice", { ownerId: 2, userId: 6, type: 4 });
    await pause(100);
    s.ws.close();
    expect(s.frames).toEqual([{ type: 1 }, { type: 3 }]);
    const counts = async () => {
      const d = (await api("/message/list", token)).data;
      return [d.commentCount, d.voteCount];
    };
    expect(await counts()).toEqual([1, 1]);
    await api("/message/comment/list?time", token);
    expect(await counts()).toEqual([0, 1]);
  });

  it("lists a system notice added for the user, newest first, and counts it read once listed", async () => {
    const token = await device("13800000002");
    await control("/notice/system", { userId: 2, content: "版本更新" });
    const count = async () => (await api("/message/list", token)).data.systemNotifyCount;
    expect(await count()).toBe(2);
    const list = (await api("/message/notification/list?time", token)).data;
    expect(list.map((n: any) => n.content)).toEqual(["版本更新", "欢迎来到岚舟校园！发帖前请阅读社区规范。"]);
    expect(await count()).toBe(0);
  });
});
