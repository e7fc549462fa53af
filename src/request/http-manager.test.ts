import { AxiosError } from "axios";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingAdapter } from "../test/recording-adapter";
import { configureLogging, type LogLevel } from "../utils/log";
import { HttpManager } from "./http-manager";
import { real } from "./query";

const BASE = "https://api.example.test:8000/api";
const TOKEN = "tok-SECRET-123";

interface Line {
  level: LogLevel;
  tag: string;
  message: string;
  error?: unknown;
}

let api: RecordingAdapter;
let upload: RecordingAdapter;
let lines: Line[];

beforeEach(() => {
  api = new RecordingAdapter();
  upload = new RecordingAdapter();
  lines = [];
  HttpManager.init({ baseUrl: BASE, adapter: api.adapter, uploadAdapter: upload.adapter });
  HttpManager.setToken(null);
  configureLogging({
    enabled: true,
    sink: { write: (level, tag, message, error) => lines.push({ level, tag, message, error }) },
  });
});

afterEach(() => {
  HttpManager.setToken(null);
  configureLogging({ enabled: false });
});

function line(index: number): Line {
  const found = lines[index];
  if (!found) throw new Error(`no log line ${index}`);
  return found;
}

function everything(): string {
  return lines
    .map((l) => `${l.message} ${typeof l.error === "string" ? l.error : JSON.stringify(l.error)}`)
    .join("\n");
}

describe("HttpManager requests", () => {
  it("sends a GET under the base URL with the session header but not Accept-Encoding", async () => {
    HttpManager.setToken(TOKEN);
    api.answer = () => ({ body: { code: 0, data: [] } });
    const answer = await HttpManager.get("/post/school/1/4/refresh", { score: null });
    expect(answer).toEqual({ code: 0, data: [] });
    expect(api.last.method).toBe("GET");
    expect(api.last.url).toBe(`${BASE}/post/school/1/4/refresh?score`);
    expect(api.last.headers.Token).toBe(TOKEN);
    expect(Object.keys(api.last.headers).map((h) => h.toLowerCase())).not.toContain("accept-encoding");
    expect(HttpManager.headers["Accept-Encoding"]).toBe("gzip, deflate, br");
  });

  it("takes the session header off for later requests", async () => {
    HttpManager.setToken(TOKEN);
    HttpManager.setToken(null);
    await HttpManager.get("/topic/list");
    expect(api.last.headers.Token).toBeUndefined();
  });

  it("sends a POST map as JSON, keys in order, with its query", async () => {
    await HttpManager.post("/post/search", { query: "书", schoolId: 1, topicId: 3 }, { id: 7 });
    expect(api.last.url).toBe(`${BASE}/post/search?id=7`);
    expect(api.last.headers["Content-Type"]).toBe("application/json");
    expect(JSON.stringify(api.last.body)).toBe('{"query":"书","schoolId":1,"topicId":3}');
  });

  it("sends form fields as multipart form data", async () => {
    const form = new FormData();
    form.append("gender", "1");
    await HttpManager.post("/user/update/gender", form);
    expect(api.last.body).toEqual({ gender: "1" });
  });

  it("sends a DELETE with a JSON body", async () => {
    await HttpManager.delete("/post/vote/option/5", { index: 2 });
    expect(api.last.method).toBe("DELETE");
    expect(api.last.url).toBe(`${BASE}/post/vote/option/5`);
    expect(api.last.body).toEqual({ index: 2 });
  });

  it.each([
    ["https://api.example.test:8000/api/x", true],
    ["https://oss.example.test/upload", false],
    ["http://api.example.test:8000/api/x", false],
  ])("sends Token to the absolute address %s: %s", async (url, sent) => {
    HttpManager.setToken(TOKEN);
    await HttpManager.get(url);
    expect(api.last.url).toBe(url);
    expect(api.last.headers.Token === TOKEN).toBe(sent);
  });

  it("uploads without Token, through the upload transport, reporting progress", async () => {
    HttpManager.setToken(TOKEN);
    upload.answer = () => ({ status: 204 });
    const form = new FormData();
    form.append("key", "tmp/abc.jpg");
    form.append("file", new Blob([new Uint8Array(10)]), "a.jpg");
    const progress: [number, number][] = [];
    const answer = await HttpManager.postFormData(`${BASE}/oss`, form, (sent, total) =>
      progress.push([sent, total]),
    );
    expect(answer).toBeNull();
    expect(upload.last.headers.Token).toBeUndefined();
    expect(upload.last.body).toMatchObject({ key: "tmp/abc.jpg" });
    expect(progress.length).toBeGreaterThan(0);
    expect(api.requests).toHaveLength(0);
    await HttpManager.get("/topic/list");
    expect(api.last.headers.Token).toBe(TOKEN);
  });
});

describe("HttpManager answers", () => {
  it.each([
    ["application/json; charset=utf-8", '{"code":0}', { code: 0 }],
    ["text/plain", '{"code":0}', '{"code":0}'],
    ["text/html", "<p>hi</p>", "<p>hi</p>"],
    ["application/json", "", null],
  ])("decodes %s %j", async (contentType, body, decoded) => {
    api.answer = () => ({ body, contentType });
    expect(await HttpManager.get("/x")).toEqual(decoded);
  });

  it("raises a transport failure on an answer that says JSON and is not", async () => {
    api.answer = () => ({ body: "{oops", contentType: "application/json" });
    await expect(HttpManager.get("/x")).rejects.toBeInstanceOf(AxiosError);
    expect(lines.map((l) => l.level)).toEqual(["error"]);
  });

  it.each([199, 300, 404, 500])("raises a transport failure on status %i", async (status) => {
    api.answer = () => ({ status, body: { code: 1 } });
    const failure = await HttpManager.get("/x").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(status);
  });

  it("returns a failure code unchanged", async () => {
    api.answer = () => ({ body: { code: 2, msg: "登录已过期" } });
    expect(await HttpManager.post("/x")).toEqual({ code: 2, msg: "登录已过期" });
  });
});

describe("HttpManager log lines", () => {
  it("writes a GET's line with the headers but never the token", async () => {
    HttpManager.setToken(TOKEN);
    api.answer = () => ({ body: { code: 0, data: { token: TOKEN, list: [{ token: TOKEN }] } } });
    await HttpManager.get("/p", { score: real(12), q: "a" });
    expect(lines).toEqual([
      {
        level: "info",
        tag: "http",
        message:
          'path=/p,q={"score":12.0,"q":"a"},headers={"Accept-Encoding":"gzip, deflate, br"},res={"code":0,"data":{"token":"***","list":[{"token":"***"}]}}',
        error: undefined,
      },
    ]);
  });

  it("writes a POST's two lines with the password, codes and token masked", async () => {
    api.answer = () => ({ body: { code: 0, msg: "ok", data: { id: 1, token: TOKEN } } });
    await HttpManager.post("/user/captcha/login", { phone: "13800000000", code: "123456" });
    await HttpManager.post("/user/update/pass", { pass: "cipher", captcha: "9999" });
    expect(lines.map((l) => [l.level, l.tag, l.message])).toEqual([
      ["debug", "app", 'req,path=/user/captcha/login,data={"phone":"13800000000","code":"***"}'],
      [
        "debug",
        "app",
        'res,path=/user/captcha/login,res={"code":0,"msg":"ok","data":{"id":1,"token":"***"}}',
      ],
      ["debug", "app", 'req,path=/user/update/pass,data={"pass":"***","captcha":"***"}'],
      ["debug", "app", 'res,path=/user/update/pass,res={"code":0,"msg":"ok","data":{"id":1,"token":"***"}}'],
    ]);
    expect(everything()).not.toContain(TOKEN);
    expect(everything()).not.toContain("123456");
  });

  it("writes a DELETE without a body as data=null", async () => {
    await HttpManager.delete("/post/9");
    expect(line(0).message).toBe("req,path=/post/9,data=null");
  });

  it("writes a failed GET at error level with a summary, not the failure", async () => {
    HttpManager.setToken(TOKEN);
    api.answer = () => ({ status: 500, body: { msg: "boom", token: TOKEN } });
    await expect(HttpManager.get("/p", { time: null })).rejects.toBeInstanceOf(AxiosError);
    expect(lines).toHaveLength(1);
    expect(line(0).level).toBe("error");
    expect(line(0).message).toBe('path=/p,q={"time":null}');
    expect(typeof line(0).error).toBe("string");
    expect(line(0).error).toContain("GET /p status=500");
    expect(line(0).error).toContain('"msg":"boom"');
    expect(everything()).not.toContain(TOKEN);
  });

  it.each(["POST", "DELETE"] as const)("writes a failed %s as its failure's answer", async (method) => {
    api.answer = () => ({ status: 403, body: { msg: "no" } });
    const send = method === "POST" ? HttpManager.post("/p", { a: 1 }) : HttpManager.delete("/p");
    await expect(send).rejects.toBeInstanceOf(AxiosError);
    expect(lines.map((l) => [l.level, l.message])).toEqual([["debug", 'res,path=/p,res={"msg":"no"}']]);
    if (method === "POST") expect(line(0).error).toContain("POST /p status=403");
    else expect(line(0).error).toBeUndefined();
  });

  it("writes an upload's line and a failed upload's summary", async () => {
    const form = new FormData();
    upload.answer = () => ({ body: "ok", contentType: "text/plain" });
    await HttpManager.postFormData("https://oss.example.test/", form);
    upload.answer = () => ({ status: 403, body: "<Error>denied</Error>", contentType: "application/xml" });
    await expect(HttpManager.postFormData("https://oss.example.test/", form)).rejects.toBeInstanceOf(
      AxiosError,
    );
    expect(lines.map((l) => [l.level, l.tag])).toEqual([
      ["info", "http"],
      ["debug", "http"],
    ]);
    expect(line(0).message).toBe("path=https://oss.example.test/,res=ok");
    expect(line(1).message).toContain("POST https://oss.example.test/ status=403");
  });

  it("does no logging work when logging is off", async () => {
    configureLogging({ enabled: false });
    await HttpManager.get("/p");
    expect(lines).toEqual([]);
  });
});
