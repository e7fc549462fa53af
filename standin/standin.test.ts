// biome-ignore-all lint/suspicious/noExplicitAny: the tests read raw answers loosely
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { readJpeg, readMp4, readPng } from "./read-media.ts";
import { SAMPLE_ACCOUNTS } from "./sample-accounts.ts";
import { type Standin, startStandin } from "./server.ts";
import { encrypt, StandinClient } from "./test-client.ts";

let standin: Standin;
let base: string;
let api: StandinClient["api"];
let control: StandinClient["control"];
let passwordLogin: StandinClient["passwordLogin"];

beforeAll(async () => {
  standin = await startStandin({ apiPort: 0, pushPort: 0, quiet: true });
  base = `http://127.0.0.1:${standin.apiPort}`;
  ({ api, control, passwordLogin } = new StandinClient(base));
});
afterAll(async () => {
  await standin.close();
});
beforeEach(async () => {
  await fetch(`${base}/__control/reset`, { method: "POST" });
});

describe("sign-in and session", () => {
  it("signs in with a text-message code issued for that phone, once", async () => {
    const phone = "13912345678";
    expect((await api(`/user/login/captcha2?phone=${phone}`)).code).toBe(0);
    const { code } = await control(`/captcha?phone=${phone}`, undefined, "GET");
    expect(code).toMatch(/^\d{6}$/);

    const wrong = await api("/user/captcha/login", {
      json: { phone, code: code === "000000" ? "111111" : "000000" },
    });
    expect(wrong.code).not.toBe(0);
    expect(wrong.msg).toMatch(/验证码/);

    const answer = await api("/user/captcha/login", {
      json: { phone, code, deviceId: "d", deviceBrand: "b", deviceModel: "m" },
    });
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({ phone, verifyStatus: 0, hasPass: false });
    expect(answer.data.tokenExpireTime).toBeGreaterThan(Date.now());

    const info = await api("/user/info", { token: answer.data.token });
    expect(info.data.userId).toBe(answer.data.userId);
    // the code is spent
    expect((await api("/user/captcha/login", { json: { phone, code } })).code).not.toBe(0);
  });

  it("signs in with an encrypted password and refuses a wrong or plain one", async () => {
    const { phone, password, userId } = SAMPLE_ACCOUNTS.student;
    const token = await passwordLogin();
    expect((await api("/user/info", { token })).data).toMatchObject({
      userId,
      phone,
      hasPass: true,
      verifyStatus: 1,
    });

    for (const pass of [encrypt("not-the-password"), password]) {
      const refused = await api("/user/login", { json: { phone, pass } });
      expect(refused).toMatchObject({ code: 1, msg: "密码错误" });
    }
    const op = SAMPLE_ACCOUNTS.operator;
    expect(
      (await api("/operator/login", { json: { name: op.account, pass: encrypt(op.password) } })).data.userId,
    ).toBe(op.userId);
    for (const pass of [encrypt("x"), op.password]) {
      expect((await api("/operator/login", { json: { name: op.account, pass } })).msg).toBe("账号或密码错误");
    }
    // an account without a password: an unreadable one does not match it
    const operator = standin.state.users.get(op.userId);
    if (operator) operator.password = null;
    for (const pass of ["", "plain", undefined]) {
      expect((await api("/operator/login", { json: { name: op.account, pass } })).code).toBe(1);
    }
  });

  it.each([
    ["GET", "/user/info"],
    ["GET", "/message/list"],
    ["GET", "/oss/image/tmp/token"],
    ["POST", "/chat/send"],
    ["POST", "/post/vote?id=1001"],
  ])("answers code 2 to %s %s without a valid token", async (method, path) => {
    expect((await api(path, { method })).code).toBe(2);
    expect((await api(path, { method, token: "made-up" })).code).toBe(2);
  });

  it("answers code 2 once the session has expired", async () => {
    const token = await passwordLogin();
    await control("/expire", { userId: SAMPLE_ACCOUNTS.student.userId });
    expect((await api("/user/info", { token })).code).toBe(2);
    // public lists still answer, as a guest
    expect((await api("/post/school/1/0/refresh?score", { token })).code).toBe(0);
  });
});

describe("feeds", () => {
  async function walk(path: string): Promise<number[]> {
    const scores: number[] = [];
    let page = (await api(`${path}/refresh?score`)).data as { score: number }[];
    while (page.length > 0) {
      scores.push(...page.map((p) => p.score));
      page = (await api(`${path}/load?score=${scores.at(-1)}`)).data;
    }
    return scores;
  }

  it("pages a busy topic by score without gaps or repeats", async () => {
    const scores = await walk("/post/school/1/1");
    expect(scores.length).toBeGreaterThanOrEqual(250);
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    expect(new Set(scores).size).toBe(scores.length);
    const hot = await walk("/post/school/1/0");
    expect(hot.length).toBeGreaterThan(scores.length);
  });

  it("gives a small topic in one short page and refreshes only newer posts", async () => {
    const first = (await api("/post/school/1/10/refresh?score")).data;
    expect(first).toHaveLength(12);
    const top = first[0].score;
    expect((await api(`/post/school/1/10/refresh?score=${top}`)).data).toEqual([]);

    const token = await passwordLogin();
    const added = await api("/post/add", {
      token,
      json: {
        content: "整租一室，近南门",
        identityType: 2,
        title: "",
        topicList: [{ id: 10, name: "租房" }],
        imgs: [],
        currentSchoolId: 1,
        type: 1,
      },
    });
    expect(added.code).toBe(0);
    const newer = (await api(`/post/school/1/10/refresh?score=${top}`)).data;
    expect(newer.map((p: { content: string }) => p.content)).toEqual(["整租一室，近南门"]);
  });

  it("tells a refresh of the official list from a load, also once an operator has published", async () => {
    const path = "/post/operator/list/load?schoolId=1&score";
    const first = (await api(path)).data;
    expect(first).toHaveLength(20);
    const [top, bottom] = [first[0].score, first[19].score];
    expect((await api(`${path}=${top}`)).data).toEqual([]);
    const older = (await api(`${path}=${bottom}`)).data;
    expect(older).toHaveLength(6);
    expect(older[0].score).toBeLessThan(bottom);

    const op = SAMPLE_ACCOUNTS.operator;
    const login = await api("/operator/login", { json: { name: op.account, pass: encrypt(op.password) } });
    const added = await api("/post/add", {
      token: login.data.token,
      json: { content: "图书馆周末延长开放", topicList: [], imgs: [], currentSchoolId: 1, type: 1 },
    });
    expect(added.code).toBe(0);
    // the list's first score is no longer the newest: still a refresh, not the posts below it again
    const newer = (await api(`${path}=${top}`)).data;
    expect(newer.map((p: { content: string }) => p.content)).toEqual(["图书馆周末延长开放"]);
    expect((await api(`${path}=${newer[0].score}`)).data).toEqual([]);
    expect((await api(`${path}=${older[5].score}`)).data).toEqual([]);
  });
});

describe("uploads", () => {
  async function upload(policy: any, key: string, bytes: Buffer, signature = policy.signature) {
    const form = new FormData();
    form.append("OSSAccessKeyId", policy.accessKeyId);
    form.append("policy", policy.policy);
    form.append("Signature", signature);
    form.append("key", key);
    form.append("file", new Blob([new Uint8Array(bytes)], { type: "application/octet-stream" }), "photo.png");
    return fetch(policy.domain, { method: "POST", body: form });
  }

  it("stores a file under its key, serves it back and lets a post use it", async () => {
    const token = await passwordLogin();
    const policy = (await api("/oss/image/tmp/token", { token })).data;
    expect(policy.expire).toBeGreaterThan(Date.now());
    const png = Buffer.from(await (await fetch(`${base}/oss/sample/pic-5-40x30.png`)).arrayBuffer());
    const key = `${policy.tag}0123abcd.png`;

    expect((await upload(policy, key, png, "forged")).status).toBe(403);
    expect((await upload(policy, `other/${key}`, png)).status).toBe(403);
    expect((await upload(policy, key, png)).status).toBe(204);

    const back = await fetch(`${policy.domain}/${key}`);
    expect(back.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await back.arrayBuffer()).equals(png)).toBe(true);
    const records = await control("/records", undefined, "GET");
    expect(records.uploads).toEqual([expect.objectContaining({ key, size: png.length })]);

    const imgs = [{ key, width: 40, height: 30, type: "image" }];
    const added = await api("/post/add", {
      token,
      json: { content: "", topicList: [], imgs, currentSchoolId: 1, type: 1 },
    });
    expect(added.code).toBe(0);
    const post = (await api(`/post/${added.data}`)).data;
    expect(post.imgs[0]).toMatchObject({
      url: `${policy.domain}/${key}`,
      width: 40,
      height: 30,
      type: "image",
    });
  });
});

describe("sample media", () => {
  async function file(key: string, headers: Record<string, string> = {}) {
    const res = await fetch(`${base}/oss/${key}`, { headers });
    return { res, bytes: Buffer.from(await res.arrayBuffer()) };
  }

  function sizeOf(key: string): number[] {
    return key
      .match(/(\d+)x(\d+)/)!
      .slice(1)
      .map(Number);
  }

  it.each(["sample/pic-7-300x200.png", "sample/pic-12-400x2400.png"])(
    "draws %s whole: its size, and no row of one colour",
    async (key) => {
      const { res, bytes } = await file(key);
      expect(res.headers.get("content-type")).toBe("image/png");
      const png = readPng(bytes);
      expect([png.width, png.height]).toEqual(sizeOf(key));
      const flat = png.rows.findIndex((row) => row.every((b, i) => b === row[i % 3]));
      expect(flat).toBe(-1);
    },
  );

  it.each([
    // a phone photo's size and weight
    ["sample/photo-3-1080x1440.jpg", 40_000, 400_000],
    // odd sizes fill part of the last blocks
    ["sample/photo-9-37x21.jpg", 300, 5_000],
  ])("encodes %s as a baseline JPEG of its size, drawn whole", async (key, least, most) => {
    const { res, bytes } = await file(key);
    expect(res.headers.get("content-type")).toBe("image/jpeg");
    expect(bytes.length).toBeGreaterThan(least);
    expect(bytes.length).toBeLessThan(most);
    const jpeg = readJpeg(bytes);
    expect(jpeg.markers[0]).toBe("FFD8");
    expect(jpeg.markers.at(-1)).toBe("FFD9");
    expect(jpeg.markers).toContain("FFC0");
    expect([jpeg.width, jpeg.height]).toEqual(sizeOf(key));
    // the scan decodes to the end, and no row of blocks is one flat colour
    expect(jpeg.lumaDc).toHaveLength(Math.ceil(jpeg.height / 16) * 2);
    const flat = jpeg.lumaDc.findIndex((row) => row.every((v) => v === row[0]));
    expect(flat).toBe(-1);
  });

  it.each([
    ["a photo", "sample/photo-4-600x800.jpg"],
    ["a drawn picture", "sample/pic-4-60x80.png"],
    ["an upload", "tmp/1/cors-check.jpg"],
  ])("answers %s with CORS headers for a dev origin, and varies by origin", async (_, key) => {
    standin.state.files.set("tmp/1/cors-check.jpg", {
      contentType: "image/jpeg",
      bytes: Buffer.from([0xff, 0xd8]),
    });
    const dev = await file(key, { Origin: "http://127.0.0.1:5173" });
    expect(dev.res.status).toBe(200);
    expect(dev.res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(dev.res.headers.get("vary")).toMatch(/\bOrigin\b/);
    for (const headers of [{}, { Origin: "https://elsewhere.example" }] as Record<string, string>[]) {
      const other = await file(key, headers);
      expect(other.res.status).toBe(200);
      expect(other.res.headers.get("access-control-allow-origin")).toBeNull();
      expect(other.res.headers.get("vary")).toMatch(/\bOrigin\b/);
    }
  });

  const asset = (name: string) => readFileSync(new URL(`./assets/${name}`, import.meta.url));

  it.each([
    ["sample/video-1.mp4", "video-1.mp4"],
    ["sample/video-2.mp4", "video-2.mp4"],
  ])("serves %s in ranges, for players that seek", async (key, name) => {
    const bytes = asset(name);
    const origin = { Origin: "http://localhost:5173" };
    const whole = await file(key, origin);
    expect(whole.res.status).toBe(200);
    expect(whole.res.headers.get("content-type")).toBe("video/mp4");
    expect(whole.res.headers.get("accept-ranges")).toBe("bytes");
    expect(whole.res.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(whole.bytes.equals(bytes)).toBe(true);

    const part = await file(key, { ...origin, Range: "bytes=1000-1999" });
    expect(part.res.status).toBe(206);
    expect(part.res.headers.get("content-range")).toBe(`bytes 1000-1999/${bytes.length}`);
    expect(part.res.headers.get("content-length")).toBe("1000");
    expect(part.res.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(part.bytes.equals(bytes.subarray(1000, 2000))).toBe(true);

    const tail = await file(key, { Range: "bytes=-100" });
    expect(tail.res.status).toBe(206);
    expect(tail.bytes.equals(bytes.subarray(bytes.length - 100))).toBe(true);

    const past = await file(key, { Range: `bytes=${bytes.length}-` });
    expect(past.res.status).toBe(416);
    expect(past.res.headers.get("content-range")).toBe(`bytes */${bytes.length}`);
  });

  it("names the videos with their files' sizes and lengths, short and small", () => {
    const videos = [...standin.state.posts.values()].flatMap((p) =>
      p.media.filter((m) => m.type === "video"),
    );
    expect(videos.map((v) => v.key).sort()).toEqual(["sample/video-1.mp4", "sample/video-2.mp4"]);
    for (const v of videos) {
      const bytes = asset(v.key.slice("sample/".length));
      expect(bytes.length).toBeLessThan(300_000);
      expect(readMp4(bytes)).toEqual({ width: v.width, height: v.height, duration: v.duration });
    }
    expect(videos.find((v) => v.key === "sample/video-1.mp4")?.coverKey).toBeTruthy();
    expect(videos.find((v) => v.key === "sample/video-2.mp4")?.coverKey).toBeNull();
  });

  it("serves every picture and video the sample data names", async () => {
    const keys = new Set<string>();
    const s = standin.state;
    for (const p of s.posts.values()) for (const m of p.media) keys.add(m.key).add(m.coverKey ?? m.key);
    for (const u of s.users.values()) keys.add(u.avatarKey).add(u.backgroundKey ?? u.avatarKey);
    for (const c of s.comments.values()) if (c.image) keys.add(c.image.key);
    for (const a of s.approvals) for (const k of a.proofs) keys.add(k);
    // Drawing all 2000-odd would take seconds: keys that differ only in their seed are served
    // alike, so one of each kind and size is asked for; any other key is asked for itself.
    const kinds = new Map<string, string>();
    for (const key of keys) kinds.set(key.replace(/^(sample\/(?:photo|pic)-)\d+-/, "$1*-"), key);
    expect(kinds.size).toBeLessThan(40);
    const failed: string[] = [];
    for (const key of kinds.values()) if ((await file(key)).res.status !== 200) failed.push(key);
    expect(failed).toEqual([]);
  }, 20_000);

  it.each([
    "sample/photo-1-0x10.jpg",
    "sample/photo-1-5000x10.jpg",
    "sample/photo-x-10x10.jpg",
    "sample/pic-1-10x10.jpg",
    "sample/video-3.mp4",
    "sample%2F..%2Fassets%2Fvideo-1.mp4",
  ])("answers 404 to %s", async (key) => {
    expect((await file(key)).res.status).toBe(404);
  });
});

describe("push channel", () => {
  function open(url: string, headers: Record<string, string> = {}): Promise<WebSocket> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url, { headers });
      ws.once("open", () => resolve(ws));
      ws.once("error", reject);
    });
  }

  it("refuses an upgrade without a valid token", async () => {
    await expect(open(standin.pushUrl)).rejects.toThrow(/401/);
    await expect(open(`${standin.pushUrl}?token=nope`)).rejects.toThrow(/401/);
  });

  it("delivers a chat message as a type 4 frame and lists it in the next sync", async () => {
    const token = await passwordLogin();
    const cursor = Math.max(...standin.state.chatMessages.map((m) => m.id));
    const ws = await open(standin.pushUrl, { token });
    const frame = new Promise<any>((resolve) => ws.once("message", (d) => resolve(JSON.parse(String(d)))));
    await control("/push/chat", {
      fromUserId: 6,
      toUserId: SAMPLE_ACCOUNTS.student.userId,
      content: "在吗？",
    });
    const got = await frame;
    ws.close();
    expect(got).toMatchObject({
      type: 4,
      data: { senderId: 6, content: "在吗？", chatId: expect.any(String) },
    });

    const sync = (await api(`/message/list?messageId=${cursor}`, { token })).data;
    expect(sync.chatList).toEqual([
      expect.objectContaining({
        userId: 6,
        unreadCount: 1,
        messages: [expect.objectContaining({ id: got.data.id })],
      }),
    ]);
  });
});

describe("failure control", () => {
  it.each([
    [{ status: 500 }, 500, undefined],
    [{ code: 7, msg: "系统繁忙" }, 200, { code: 7, msg: "系统繁忙" }],
    [{ code: 2 }, 200, { code: 2 }],
  ])("fails %o for the given number of requests, then answers normally", async (rule, status, body) => {
    await control("/fail", { path: "/topic/list", times: 1, ...rule });
    const res = await fetch(`${base}/api/topic/list`);
    expect(res.status).toBe(status);
    if (body) expect(await res.json()).toMatchObject(body);
    expect((await api("/topic/list")).code).toBe(0);
  });

  it("delays until cleared", async () => {
    await control("/fail", { path: "/api/department/school/list", delayMs: 150 });
    const t0 = Date.now();
    expect((await api("/department/school/list")).data[0]).toEqual({ id: 1, name: "云岫大学" });
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    await control("/fail?path=/department/school/list", undefined, "DELETE");
    const t1 = Date.now();
    await api("/department/school/list");
    expect(Date.now() - t1).toBeLessThan(140);
  });

  it("answers the dev origins' preflight with the session header allowed", async () => {
    const res = await fetch(`${base}/api/user/info`, {
      method: "OPTIONS",
      headers: { Origin: "http://localhost:5173", "Access-Control-Request-Headers": "token" },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(res.headers.get("access-control-allow-headers")).toMatch(/token/i);
  });
});
