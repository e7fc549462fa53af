import { createHmac, timingSafeEqual } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import busboy from "busboy";
import mime from "mime";
import { byteRange } from "./byte-range.ts";
import type { StandinCore } from "./core.ts";
import { ok, sendJson, sendText } from "./http.ts";
import { sampleFile } from "./samples.ts";
import type { UserRec } from "./state.ts";

const POLICY_MS = 30 * 60 * 1000;
const MAX_FILE = 50 * 1024 * 1024;
const FIELD_ORDER = ["OSSAccessKeyId", "policy", "Signature", "key", "file"];

function sign(core: StandinCore, policy: string): string {
  return createHmac("sha1", core.ossSecret).update(policy).digest("base64");
}

/** An upload policy in the object store's own form: a Base64 JSON document and its HMAC-SHA1. */
export function issuePolicy(core: StandinCore, user: UserRec, kind: "tmp" | "avatar") {
  const expire = Date.now() + POLICY_MS;
  const tag = `${kind}/${user.id}/`;
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expire).toISOString(),
      conditions: [
        ["starts-with", "$key", tag],
        ["content-length-range", 0, MAX_FILE],
      ],
    }),
  ).toString("base64");
  return ok({
    expire,
    policy,
    signature: sign(core, policy),
    tag,
    accessKeyId: core.ossAccessKeyId,
    domain: `${core.baseUrl}/oss`,
  });
}

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function refuse(res: ServerResponse, status: number, message: string): void {
  sendText(
    res,
    status,
    "application/xml; charset=utf-8",
    `<?xml version="1.0"?><Error><Message>${message}</Message></Error>`,
  );
}

/** Checks what a policy allows, else the reason the store refuses. */
function check(core: StandinCore, fields: Record<string, string>, order: string[]): string | null {
  if (order.join(",") !== FIELD_ORDER.join(","))
    return `fields must come in the order ${FIELD_ORDER.join(", ")}`;
  if (fields.OSSAccessKeyId !== core.ossAccessKeyId) return "unknown access key id";
  const policy = fields.policy ?? "";
  if (!safeEqual(sign(core, policy), fields.Signature ?? "")) return "signature does not match";
  let doc: { expiration?: string; conditions?: unknown[] };
  try {
    doc = JSON.parse(Buffer.from(policy, "base64").toString("utf8"));
  } catch {
    return "policy is not readable";
  }
  if (!doc.expiration || Date.parse(doc.expiration) < Date.now()) return "policy expired";
  const prefix = (doc.conditions ?? []).find(
    (c): c is [string, string, string] => Array.isArray(c) && c[0] === "starts-with" && c[1] === "$key",
  )?.[2];
  const key = fields.key ?? "";
  if (!key || key.includes("..") || key.startsWith("/")) return "bad key";
  if (prefix === undefined || !key.startsWith(prefix)) return "key outside the policy's prefix";
  return null;
}

/** POST /oss: the object store's form upload. */
export function handleUpload(core: StandinCore, req: IncomingMessage, res: ServerResponse): void {
  const type = req.headers["content-type"] ?? "";
  if (!type.startsWith("multipart/form-data")) {
    refuse(res, 400, "multipart form expected");
    return;
  }
  const fields: Record<string, string> = {};
  const order: string[] = [];
  let file: Buffer | null = null;
  let tooLarge = false;
  let bb: busboy.Busboy;
  try {
    bb = busboy({ headers: req.headers, limits: { fileSize: MAX_FILE } });
  } catch {
    refuse(res, 400, "bad multipart form");
    return;
  }
  bb.on("field", (name, value) => {
    order.push(name);
    fields[name] = value;
  });
  bb.on("file", (name, stream) => {
    order.push(name);
    const parts: Buffer[] = [];
    stream.on("data", (d: Buffer) => parts.push(d));
    stream.on("limit", () => {
      tooLarge = true;
    });
    stream.on("end", () => {
      if (name === "file") file = Buffer.concat(parts);
    });
  });
  bb.on("error", () => refuse(res, 400, "bad multipart form"));
  bb.on("close", () => {
    const problem = tooLarge ? "file too large" : file === null ? "no file" : check(core, fields, order);
    if (problem) {
      core.log(`upload refused: ${problem}`);
      refuse(res, 403, problem);
      return;
    }
    const key = fields.key!;
    const bytes = file as unknown as Buffer;
    const contentType = contentTypeOf(key, bytes);
    core.state.files.set(key, { contentType, bytes });
    core.state.records.uploads.push({ key, size: bytes.length, contentType, time: Date.now() });
    core.log(`stored ${key} (${bytes.length} bytes, ${contentType})`);
    res.writeHead(204);
    res.end();
  });
  req.pipe(bb);
}

/** The bytes decide before the name, as the app does when it names the key. */
function contentTypeOf(key: string, bytes: Buffer): string {
  const sig = bytes.subarray(0, 12);
  if (sig[0] === 0xff && sig[1] === 0xd8) return "image/jpeg";
  if (sig.subarray(0, 4).toString("latin1") === "\x89PNG") return "image/png";
  if (sig.subarray(0, 3).toString("latin1") === "GIF") return "image/gif";
  if (sig.subarray(0, 4).toString("latin1") === "RIFF" && sig.subarray(8, 12).toString("latin1") === "WEBP")
    return "image/webp";
  if (sig.subarray(4, 8).toString("latin1") === "ftyp") return "video/mp4";
  return mime.getType(key) ?? "application/octet-stream";
}

/** GET or HEAD /oss/<key>: a stored upload, or a sample file made from its name. */
export async function handleFile(
  core: StandinCore,
  key: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const file = core.state.files.get(key) ?? (await sampleFile(key));
  if (!file) {
    sendJson(res, 404, { message: "NoSuchKey" });
    return;
  }
  // uploads may be replaced under their key; samples never change
  res.setHeader(
    "Cache-Control",
    core.state.files.has(key) ? "public, max-age=3600" : "public, max-age=86400",
  );
  sendBytes(req, res, file.contentType, file.bytes);
}

/**
 * The answer with a file, whole or the one range asked for: media players read a video in parts
 * and seek by ranges.
 */
function sendBytes(req: IncomingMessage, res: ServerResponse, type: string, bytes: Buffer): void {
  res.setHeader("Accept-Ranges", "bytes");
  const range = byteRange(req.headers.range, bytes.length);
  if (range === "none") {
    res.writeHead(416, { "Content-Range": `bytes */${bytes.length}`, "Content-Length": 0 });
    res.end();
    return;
  }
  if (range) res.setHeader("Content-Range", `bytes ${range.first}-${range.last}/${bytes.length}`);
  const body = range ? bytes.subarray(range.first, range.last + 1) : bytes;
  res.writeHead(range ? 206 : 200, { "Content-Type": type, "Content-Length": body.length });
  res.end(req.method === "HEAD" ? undefined : body);
}
