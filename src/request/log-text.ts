import { Real } from "./query";

const MASK = "***";

/** Keys whose values never reach a log line: the session token, anywhere. */
export const ANSWER_SECRETS: ReadonlySet<string> = new Set(["token"]);
/** In what the app sends: the token, the password and the text-message codes as well. */
export const REQUEST_SECRETS: ReadonlySet<string> = new Set(["token", "pass", "captcha", "code"]);

/**
 * The JSON text of a logged value with every value under a secret key masked, at any depth.
 * Form fields are shown as a map; reals keep their fraction as they do on the wire.
 */
export function logText(value: unknown, secrets: ReadonlySet<string>): string {
  return write(value, secrets, 0);
}

function write(value: unknown, secrets: ReadonlySet<string>, depth: number): string {
  if (value === undefined || value === null) return "null";
  if (value instanceof Real) return value.toString();
  if (typeof value === "string") return depth === 0 ? value : JSON.stringify(value);
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (typeof value !== "object") return String(value);
  if (depth > 32) return '"…"';
  if (typeof FormData !== "undefined" && value instanceof FormData) {
    const fields: Record<string, unknown> = {};
    value.forEach((field, name) => {
      fields[name] = typeof field === "string" ? field : `<file ${field.name || "blob"} ${field.size} B>`;
    });
    return write(fields, secrets, depth);
  }
  if (Array.isArray(value)) return `[${value.map((item) => write(item, secrets, depth + 1)).join(",")}]`;
  const json = (value as { toJSON?: () => unknown }).toJSON;
  if (typeof json === "function") return write(json.call(value), secrets, depth);
  const parts = Object.entries(value as Record<string, unknown>).map(([key, item]) => {
    const shown = secrets.has(key.toLowerCase()) && item !== null && item !== undefined ? MASK : item;
    return `${JSON.stringify(key)}:${shown === MASK ? JSON.stringify(MASK) : write(shown, secrets, depth + 1)}`;
  });
  return `{${parts.join(",")}}`;
}
