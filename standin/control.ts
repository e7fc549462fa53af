import type { IncomingMessage, ServerResponse } from "node:http";
import type { FailureRule, StandinCore } from "./core.ts";
import { type Body, num, readBody, sendJson, text } from "./http.ts";
import { PushServer } from "./push.ts";
import { delayDaikeList } from "./routes-daike.ts";
import { addNotice, addSystemNotice, sendChat } from "./routes-message.ts";
import { addCommentedPost } from "./sample-comments.ts";

function isLoopback(req: IncomingMessage): boolean {
  const a = req.socket.remoteAddress ?? "";
  return a === "127.0.0.1" || a === "::1" || a === "::ffff:127.0.0.1";
}

function apiPath(p: string): string {
  return p.startsWith("/api/") ? p.slice(4) : p;
}

/** The test control: "/__control/..." on the API port, for the tests and the dev preview only. */
export async function handleControl(core: StandinCore, req: IncomingMessage, res: ServerResponse, url: URL) {
  if (!isLoopback(req)) return sendJson(res, 403, { error: "loopback only" });
  const route = `${req.method} ${url.pathname.slice("/__control".length)}`;
  const body: Body = req.method === "POST" ? await readBody(req) : {};
  switch (route) {
    case "POST /reset":
      core.reset();
      core.log("state reset to the sample data");
      return sendJson(res, 200, { ok: true });
    case "POST /fail": {
      const path = text(body.path);
      if (!path) return sendJson(res, 400, { error: "path is required" });
      const rule: FailureRule = { path: apiPath(path) };
      for (const k of ["status", "delayMs", "code", "times"] as const) {
        const v = num(body[k]);
        if (v !== null) rule[k] = v;
      }
      const msg = text(body.msg);
      if (msg !== null) rule.msg = msg;
      if (rule.status === undefined && rule.code === undefined && rule.delayMs === undefined)
        rule.status = 500;
      core.failures.push(rule);
      return sendJson(res, 200, { ok: true, rule });
    }
    case "DELETE /fail": {
      const path = url.searchParams.get("path");
      const keep = path === null ? [] : core.failures.filter((f) => f.path !== apiPath(path));
      core.failures.splice(0, core.failures.length, ...keep);
      return sendJson(res, 200, { ok: true });
    }
    case "POST /daike/delay": {
      const date = text(body.date);
      const delayMs = num(body.delayMs);
      if (!date || delayMs === null || delayMs < 0 || delayMs > 60_000)
        return sendJson(res, 400, { error: "date and delayMs (0 to 60000) are required" });
      delayDaikeList(core, { date, delayMs });
      return sendJson(res, 200, { ok: true });
    }
    case "GET /captcha": {
      const phone = url.searchParams.get("phone") ?? "";
      return sendJson(res, 200, { phone, code: core.captchas.get(phone) ?? null });
    }
    case "GET /records":
      return sendJson(res, 200, core.state.records);
    case "POST /post/comments": {
      const count = num(body.count);
      if (count === null || !Number.isInteger(count) || count < 0 || count > 5000)
        return sendJson(res, 400, { error: "count must be a whole number from 0 to 5000" });
      const author = core.state.users.get(num(body.userId) ?? 6);
      if (!author || author.account !== null || author.deleted)
        return sendJson(res, 400, { error: "userId must be a student account" });
      const post = addCommentedPost(core.state, author.id, count, Date.now());
      return sendJson(res, 200, { ok: true, postId: post.id });
    }
    case "POST /push/chat": {
      const from = core.state.users.get(num(body.fromUserId) ?? -1);
      const to = core.state.users.get(num(body.toUserId) ?? -1);
      if (!from || !to || from.id === to.id)
        return sendJson(res, 400, { error: "fromUserId and toUserId must be two users" });
      const m = sendChat(core, from, to, text(body.content) ?? "你好");
      return sendJson(res, 200, { ok: true, message: m });
    }
    case "POST /push": {
      const userId = num(body.userId);
      const type = num(body.type);
      if (userId === null || type === null)
        return sendJson(res, 400, { error: "userId and type are required" });
      const delivered = core.push.send(
        userId,
        body.data === undefined ? { type } : { type, data: body.data },
      );
      return sendJson(res, 200, { ok: true, delivered });
    }
    case "POST /push/drop": {
      if (!(core.push instanceof PushServer)) return sendJson(res, 500, { error: "no push server" });
      return sendJson(res, 200, { ok: true, dropped: core.push.dropAll() });
    }
    case "POST /notice": {
      const ownerId = num(body.ownerId);
      const userId = num(body.userId);
      const type = num(body.type);
      const postId = num(body.postId) ?? 1001;
      if (ownerId === null || userId === null || type === null || ![0, 1, 3, 4, 5].includes(type))
        return sendJson(res, 400, { error: "ownerId, userId and a type of 0, 1, 3, 4 or 5 are required" });
      const notice = addNotice(core, {
        ownerId,
        userId,
        postId,
        type,
        commentId: num(body.commentId),
        parentCommentId: num(body.parentCommentId),
        toCommentId: num(body.toCommentId),
      });
      return sendJson(res, 200, { ok: true, notice });
    }
    case "POST /notice/system": {
      const notice = addSystemNotice(core, num(body.userId), text(body.content) ?? "系统通知");
      return sendJson(res, 200, { ok: true, notice: { ...notice, readBy: [...notice.readBy] } });
    }
    case "POST /expire": {
      const userId = num(body.userId);
      let n = 0;
      for (const s of core.sessions.values()) {
        if (userId === null || s.userId === userId) {
          s.expireTime = 0;
          n++;
        }
      }
      return sendJson(res, 200, { ok: true, expired: n });
    }
    default:
      return sendJson(res, 404, { error: `no control route ${route}` });
  }
}
