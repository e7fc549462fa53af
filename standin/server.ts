import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { handleControl } from "./control.ts";
import { StandinCore } from "./core.ts";
import { type Ctx, cors, EXPIRED, type RouteTable, readBody, sendJson, sendText } from "./http.ts";
import { handleFile, handleUpload } from "./oss.ts";
import { webPage } from "./pages.ts";
import { PushServer } from "./push.ts";
import { commentRoutes } from "./routes-comment.ts";
import { daikeRoutes } from "./routes-daike.ts";
import { messageRoutes } from "./routes-message.ts";
import { miscRoutes } from "./routes-misc.ts";
import { postRoutes } from "./routes-post.ts";
import { userRoutes } from "./routes-user.ts";
import { userPageRoutes } from "./routes-user-pages.ts";
import type { StandinState } from "./state.ts";

export interface StandinOptions {
  apiPort?: number;
  pushPort?: number;
  quiet?: boolean;
  /** Every text-message code is "123456" (also with STANDIN_FIXED_CODE=1). */
  fixedCaptcha?: boolean;
}

export interface Standin {
  readonly apiPort: number;
  readonly pushPort: number;
  /** "http://127.0.0.1:<port>/api" */
  readonly apiUrl: string;
  /** "ws://127.0.0.1:<port>/ws" */
  readonly pushUrl: string;
  readonly core: StandinCore;
  /** The current records (replaced by a reset). */
  readonly state: StandinState;
  reset(): void;
  close(): Promise<void>;
}

const ROUTES: RouteTable = [
  ...userRoutes(),
  ...userPageRoutes(),
  ...postRoutes(),
  ...commentRoutes(),
  ...messageRoutes(),
  ...miscRoutes(),
  ...daikeRoutes(),
];

function tokenOf(req: IncomingMessage): string | null {
  const v = req.headers.token;
  return (Array.isArray(v) ? v[0] : v) || null;
}

async function handleApi(core: StandinCore, req: IncomingMessage, res: ServerResponse, url: URL) {
  const path = url.pathname.slice("/api".length) || "/";
  const method = req.method ?? "GET";
  let match: { route: RouteTable[number]; params: Record<string, string> } | null = null;
  for (const r of ROUTES) {
    if (r.method !== method) continue;
    const m = r.pattern.exec(path);
    if (m) {
      match = { route: r, params: Object.fromEntries(r.keys.map((k, i) => [k, m[i + 1]!])) };
      break;
    }
  }
  if (!match) return sendJson(res, 404, { code: 404, msg: "接口不存在", data: null });
  const rule = core.takeFailure(path);
  if (rule?.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
  if (rule?.status !== undefined) {
    return sendJson(res, rule.status, { code: rule.status, msg: rule.msg ?? "服务器错误", data: null });
  }
  if (rule?.code !== undefined) {
    return sendJson(res, 200, {
      code: rule.code,
      msg: rule.msg ?? (rule.code === 2 ? EXPIRED.msg : "操作失败"),
      data: null,
    });
  }
  const token = tokenOf(req);
  const user = core.userOfToken(token);
  if (match.route.auth === "user" && !user) return sendJson(res, 200, EXPIRED);
  const body = method === "GET" ? {} : await readBody(req);
  const ctx: Ctx = {
    core,
    req,
    method,
    path,
    params: match.params,
    query: url.searchParams,
    body,
    user,
    token,
  };
  const answer = await match.route.handler(ctx);
  sendJson(res, 200, answer);
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const quiet = options.quiet ?? false;
  const core = new StandinCore({
    fixedCaptcha: options.fixedCaptcha ?? process.env.STANDIN_FIXED_CODE === "1",
    quiet,
  });
  const push = new PushServer(core);
  core.push = push;

  const http: Server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    cors(req, res);
    if (req.method === "OPTIONS") {
      res.writeHead(204);
      res.end();
      return;
    }
    const work = async () => {
      if (url.pathname.startsWith("/__control/")) return handleControl(core, req, res, url);
      if (url.pathname === "/oss" && req.method === "POST") return handleUpload(core, req, res);
      if (url.pathname.startsWith("/oss/") && (req.method === "GET" || req.method === "HEAD")) {
        return handleFile(core, decodeURIComponent(url.pathname.slice(5)), req, res);
      }
      if (url.pathname === "/api" || url.pathname.startsWith("/api/")) return handleApi(core, req, res, url);
      const page = req.method === "GET" ? webPage(url.pathname) : null;
      if (page) return sendText(res, 200, "text/html; charset=utf-8", page);
      sendJson(res, 404, { error: "not found" });
    };
    work().catch((e: unknown) => {
      core.log(`error on ${req.method} ${url.pathname}: ${e instanceof Error ? e.stack : String(e)}`);
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: "服务器错误", data: null });
      else res.destroy();
    });
  });

  const apiPort = await new Promise<number>((resolve, reject) => {
    http.once("error", reject);
    http.listen(options.apiPort ?? 8000, "127.0.0.1", () => resolve((http.address() as AddressInfo).port));
  });
  let pushPort: number;
  try {
    pushPort = await push.listen(options.pushPort ?? 8888);
  } catch (e) {
    http.close();
    throw e;
  }
  core.baseUrl = `http://127.0.0.1:${apiPort}`;

  return {
    apiPort,
    pushPort,
    apiUrl: `${core.baseUrl}/api`,
    pushUrl: `ws://127.0.0.1:${pushPort}/ws`,
    core,
    get state() {
      return core.state;
    },
    reset: () => core.reset(),
    close: async () => {
      await push.close();
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}
