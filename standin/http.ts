import type { IncomingMessage, ServerResponse } from "node:http";
import busboy from "busboy";
import type { StandinCore } from "./core.ts";
import type { UserRec } from "./state.ts";

export type Body = Record<string, unknown>;

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
  pageSize?: number;
}

export interface Ctx {
  core: StandinCore;
  req: IncomingMessage;
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  body: Body;
  user: UserRec | null;
  token: string | null;
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>;

export interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  /** "user": a valid session is needed (code 2 otherwise); "optional": read when valid. */
  auth: "user" | "optional";
  handler: Handler;
}

export type RouteTable = Route[];

/** "/post/:postId" with numeric parameters: each ":name" matches digits only. */
export function route(method: string, path: string, auth: Route["auth"], handler: Handler): Route {
  const keys: string[] = [];
  const source = path.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replace(/:([a-zA-Z]+)/g, (_, k: string) => {
    keys.push(k);
    return "(-?\\d+)";
  });
  return { method, pattern: new RegExp(`^${source}$`), keys, auth, handler };
}

export function ok(data: unknown = null, extra: Partial<Envelope> = {}): Envelope {
  return { code: 0, msg: "成功", data, ...extra };
}

export function fail(msg: string, code = 1): Envelope {
  return { code, msg, data: null };
}

export const EXPIRED: Envelope = { code: 2, msg: "登录已过期，请重新登录", data: null };

/** A query value as a number; the bare name (no "=") and "null" count as absent. */
export function numberParam(query: URLSearchParams, name: string): number | null {
  const v = query.get(name);
  if (v === null || v === "" || v === "null") return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

export function textParam(query: URLSearchParams, name: string): string | null {
  const v = query.get(name);
  return v === null || v === "" || v === "null" ? null : v;
}

export function num(v: unknown): number | null {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
  return null;
}

export function text(v: unknown): string | null {
  return typeof v === "string" ? v : null;
}

const MAX_BODY = 64 * 1024 * 1024;

export async function readRaw(req: IncomingMessage): Promise<Buffer> {
  const parts: Buffer[] = [];
  let size = 0;
  for await (const part of req) {
    size += (part as Buffer).length;
    if (size > MAX_BODY) throw new Error("body too large");
    parts.push(part as Buffer);
  }
  return Buffer.concat(parts);
}

/** JSON, multipart form fields or a urlencoded form, whichever the request carries. */
export async function readBody(req: IncomingMessage): Promise<Body> {
  const type = req.headers["content-type"] ?? "";
  if (type.startsWith("multipart/form-data")) {
    const fields: Body = {};
    await new Promise<void>((resolve, reject) => {
      const bb = busboy({ headers: req.headers });
      bb.on("field", (name, value) => {
        fields[name] = value;
      });
      bb.on("file", (_name, stream) => stream.resume());
      bb.on("close", () => resolve());
      bb.on("error", reject);
      req.pipe(bb);
    });
    return fields;
  }
  const raw = await readRaw(req);
  if (raw.length === 0) return {};
  const s = raw.toString("utf8");
  if (type.includes("application/x-www-form-urlencoded")) return Object.fromEntries(new URLSearchParams(s));
  try {
    const parsed: unknown = JSON.parse(s);
    return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as Body) : {};
  } catch {
    return {};
  }
}

const ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/**
 * The dev origins may call the stand-in from the browser, with the session header. Every answer
 * varies by origin, also one to a request without it: a cache must not serve that one, which
 * has no CORS headers, to a CORS request for the same picture.
 */
export function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader("Vary", "Origin");
  const origin = req.headers.origin;
  if (!origin || !ORIGIN.test(origin)) return;
  res.setHeader("Access-Control-Allow-Origin", origin);
  // a page reading a partial answer of a video needs to see its range
  res.setHeader("Access-Control-Expose-Headers", "Content-Range, Accept-Ranges, Content-Length");
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, DELETE, PUT, OPTIONS");
  res.setHeader(
    "Access-Control-Allow-Headers",
    req.headers["access-control-request-headers"] ?? "Token, Content-Type, Accept, Accept-Encoding",
  );
  res.setHeader("Access-Control-Max-Age", "600");
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", "Content-Length": body.length });
  res.end(body);
}

export function sendText(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  const buf = typeof body === "string" ? Buffer.from(body) : body;
  res.writeHead(status, { "Content-Type": type, "Content-Length": buf.length });
  res.end(buf);
}
