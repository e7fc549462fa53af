import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type WebSocket, WebSocketServer } from "ws";
import { UserDataBase } from "../db/user-database";
import type { ChatMessage } from "../models/chat";
import { createNodePushSocket } from "../platform/push-socket/node-push-socket";
import type { PushSocketPort } from "../platform/push-socket/push-socket";
import { sampleUser, userRespJson } from "../test/fixtures";
import { freshSession, signInDirectly, storesIdle, type TestSession } from "../test/fresh-session";
import { type RecordedRequest, RecordingAdapter } from "../test/recording-adapter";

/**
 * A push server on 127.0.0.1 that records upgrade headers, can hold an upgrade back and can refuse
 * it with an HTTP status.
 */
async function pushServer(port = 0, holdMs = 0, refuseWith = 0) {
  const tokens: (string | undefined)[] = [];
  const sockets: WebSocket[] = [];
  const wss = new WebSocketServer({
    host: "127.0.0.1",
    port,
    verifyClient: (info, done) => {
      tokens.push(info.req.headers.token as string | undefined);
      setTimeout(() => (refuseWith ? done(false, refuseWith) : done(true)), holdMs);
    },
  });
  await new Promise<void>((r) => wss.once("listening", () => r()));
  wss.on("connection", (ws) => sockets.push(ws));
  const open = () => sockets.filter((s) => s.readyState === s.OPEN);
  return {
    wss,
    tokens,
    open,
    url: `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/ws`,
    port: (wss.address() as AddressInfo).port,
    send: (frame: unknown) => {
      for (const s of open()) s.send(typeof frame === "string" ? frame : JSON.stringify(frame));
    },
    close: () =>
      new Promise<void>((r) => {
        for (const s of sockets) s.terminate();
        wss.close(() => r());
      }),
  };
}

/** The Node transport, counting its openings. */
function countingPort(): PushSocketPort & { opens: number } {
  const inner = createNodePushSocket();
  const port = {
    opens: 0,
    open: (...args: Parameters<PushSocketPort["open"]>) => {
      port.opens++;
      return inner.open(...args);
    },
  };
  return port;
}

/** Polls with real time; `vi.waitFor` would move the faked retry clock. */
async function until(check: () => void, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((r) => setTimeout(r, 10));
    }
  }
}

let s: TestSession | null = null;
let rec: RecordingAdapter;
let server: Awaited<ReturnType<typeof pushServer>> | null = null;
const syncs = () => rec.requests.filter((r: RecordedRequest) => r.url.includes("/message/list")).length;
const session = () => {
  if (!s) throw new Error("no session: setUp first");
  return s;
};
const mc = () => session().push;

async function setUp(url: string, port = countingPort()) {
  rec = new RecordingAdapter();
  rec.answer = () => ({ body: { code: 0, data: { voteCount: 0, commentCount: 0, chatList: [] } } });
  s = await freshSession({ adapter: rec.adapter, pushUrl: url, pushSocket: port, retryMs: 3000 });
  await signInDirectly(s, sampleUser({ token: "tok-7" }));
  return port;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});

afterEach(async () => {
  s?.push.disconnect();
  s = null;
  vi.useRealTimers();
  await server?.close();
  server = null;
});

describe("push channel", () => {
  it("opens with the header token, goes 0 → 1 → 2 and runs the sync", async () => {
    server = await pushServer();
    await setUp(server.url);
    const states: number[] = [];
    mc().listen(() => states.push(mc().connectStatus), ["connectStatus"]);
    mc().connect();
    mc().connect();
    await until(() => expect(mc().connectStatus).toBe(2));
    expect(states).toEqual([1, 2]);
    expect(server.tokens).toEqual(["tok-7"]);
    await until(() => expect(syncs()).toBe(1));
  });

  it("connect while signed out opens nothing", async () => {
    server = await pushServer();
    const port = await setUp(server.url);
    session().user.quitLogin();
    mc().connect();
    expect(mc().connectStatus).toBe(0);
    expect(port.opens).toBe(0);
  });

  it("handles the frames by type; others and non-JSON change nothing and keep it open", async () => {
    server = await pushServer();
    await setUp(server.url);
    mc().connect();
    await until(() => expect(mc().connectStatus).toBe(2));
    await until(() => expect(syncs()).toBe(1));
    const chats: ChatMessage[] = [];
    mc().listenChat((m) => chats.push(m));
    const home = session().home;
    for (const frame of [
      { type: 7 },
      "not json",
      "[1]",
      { type: "1" },
      { type: 1 },
      { type: 1 },
      { type: 2 },
      { type: 3 },
    ]) {
      server.send(frame);
    }
    await until(() => expect([home.unreadCommentCount, home.unreadVoteCount]).toEqual([2, 2]));
    await storesIdle();
    expect(await UserDataBase.getUserUnreadCommentCount(7)).toBe(2);
    expect(await UserDataBase.getUserUnreadVoteCount(7)).toBe(2);
    expect(syncs()).toBe(1);
    // a chat frame starts the sync, whose counts then replace the pushed ones
    rec.answer = () => ({ body: { code: 0, data: { voteCount: 8, commentCount: 9, chatList: [] } } });
    server.send({ type: 4, data: { id: 9, chatId: "c1", senderId: 2, type: 1, content: "你好", time: 5 } });
    await until(() => expect(chats).toHaveLength(1));
    expect(chats[0]?.content).toBe("你好");
    await until(() => expect(syncs()).toBe(2));
    await until(() => expect([home.unreadCommentCount, home.unreadVoteCount]).toEqual([9, 8]));
    expect(mc().connectStatus).toBe(2);
  });

  it("a refused socket is retried every 3 s until sign-out", async () => {
    const closed = await pushServer();
    const url = closed.url;
    await closed.close();
    const port = await setUp(url);
    mc().connect();
    await until(() => expect(mc().connectStatus).toBe(0));
    for (let i = 2; i <= 4; i++) {
      await vi.advanceTimersByTimeAsync(2999);
      expect(port.opens).toBe(i - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(port.opens).toBe(i);
      await until(() => expect(mc().connectStatus).toBe(0));
    }
    session().user.quitLogin();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(port.opens).toBe(4);
  });

  const userInfos = () => rec.requests.filter((r) => r.url.endsWith("/user/info")).length;

  it("an upgrade refused as unauthorised checks the session once; an ended one signs out, nothing retries", async () => {
    server = await pushServer(0, 0, 401);
    const port = await setUp(server.url);
    rec.answer = () => ({ body: { code: 2, msg: "登录已过期，请重新登录" } });
    mc().connect();
    await until(() => expect(session().home.loginInfo.isLogin).toBe(false));
    expect(userInfos()).toBe(1);
    expect(session().ui.toasts).toEqual(["登录已过期"]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(port.opens).toBe(1);
    expect(mc().connectStatus).toBe(0);
  });

  it("an upgrade refused as unauthorised of a session still good retries as before, checking each refusal", async () => {
    server = await pushServer(0, 0, 401);
    const port = await setUp(server.url);
    rec.answer = (r) =>
      r.url.endsWith("/user/info")
        ? { body: { code: 0, data: userRespJson(7, "tok-7") } }
        : { body: { code: 0, data: null } };
    mc().connect();
    await until(() => expect(userInfos()).toBe(1));
    await until(() => expect(mc().connectStatus).toBe(0));
    expect(port.opens).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => expect(userInfos()).toBe(2));
    expect(port.opens).toBe(2);
    expect(session().home.loginInfo.isLogin).toBe(true);
  });

  it("an upgrade refused otherwise checks nothing", async () => {
    server = await pushServer(0, 0, 503);
    const port = await setUp(server.url);
    mc().connect();
    await until(() => expect(mc().connectStatus).toBe(0));
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => expect(port.opens).toBe(2));
    expect(userInfos()).toBe(0);
  });

  it("sign-out while connecting closes the late socket and starts nothing", async () => {
    server = await pushServer(0, 300);
    const port = await setUp(server.url);
    mc().connect();
    expect(mc().connectStatus).toBe(1);
    session().user.quitLogin();
    expect(mc().connectStatus).toBe(0);
    await until(() => expect(server?.tokens).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 500));
    expect(server.open()).toHaveLength(0);
    expect(mc().connectStatus).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(port.opens).toBe(1);
    expect(syncs()).toBe(0);
  });

  it("sign-out while connected goes to 0 at once and retries nothing; the next sign-in opens a new socket", async () => {
    server = await pushServer();
    const port = await setUp(server.url);
    mc().connect();
    await until(() => expect(syncs()).toBe(1));
    session().user.quitLogin();
    expect(mc().connectStatus).toBe(0);
    await until(() => expect(server?.open()).toHaveLength(0));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(port.opens).toBe(1);
    await signInDirectly(session(), sampleUser({ token: "tok-8" }));
    mc().connect();
    await until(() => expect(mc().connectStatus).toBe(2));
    expect(port.opens).toBe(2);
    expect(server.tokens).toEqual(["tok-7", "tok-8"]);
    await until(() => expect(syncs()).toBe(2));
  });

  it("after the server restarts it reconnects on the next tick and runs one sync", async () => {
    server = await pushServer();
    const port = await setUp(server.url);
    mc().connect();
    await until(() => expect(syncs()).toBe(1));
    const portNumber = server.port;
    await server.close();
    await until(() => expect(mc().connectStatus).toBe(0));
    server = await pushServer(portNumber);
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => expect(mc().connectStatus).toBe(2));
    await until(() => expect(syncs()).toBe(2));
    await vi.advanceTimersByTimeAsync(9000);
    expect(port.opens).toBe(2);
    expect(server.open()).toHaveLength(1);
    expect(syncs()).toBe(2);
  });
});
