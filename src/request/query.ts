/**
 * A number the server reads as real: it keeps its fraction in the address even when it has
 * none (3 goes out as 3.0), which a plain JS number cannot tell apart from an integer.
 */
export class Real {
  constructor(readonly value: number) {}

  toString(): string {
    return Number.isInteger(this.value) ? `${this.value}.0` : String(this.value);
  }

  toJSON(): number {
    return this.value;
  }
}

export function real(value: number): Real {
  return new Real(value);
}

/** A query parameter's value; null goes out as the bare name. */
export type QueryValue = string | number | boolean | Real | null;
export type Query = Readonly<Record<string, QueryValue>>;

export function isAbsoluteUrl(path: string): boolean {
  return path.startsWith("http:") || path.startsWith("https:");
}

/** Joins a path under the base URL; absolute addresses are used as they are. */
export function resolveUrl(baseUrl: string, path: string): string {
  if (isAbsoluteUrl(path)) return path;
  const joined = baseUrl + path;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined);
  const start = scheme ? scheme[0].length : 0;
  // Only the address part is squeezed: a query written into the path keeps its text.
  let end = joined.search(/[?#]/);
  if (end < 0) end = joined.length;
  return joined.slice(0, start) + joined.slice(start, end).replace(/\/{2,}/g, "/") + joined.slice(end);
}

function queryValueText(value: Exclude<QueryValue, null>): string {
  if (typeof value === "string") return encodeURIComponent(value);
  return String(value);
}

/** The query text in the map's order, without the leading "?". */
export function encodeQuery(query: Query): string {
  return Object.entries(query)
    .map(([name, value]) =>
      value === null || value === undefined
        ? encodeURIComponent(name)
        : `${encodeURIComponent(name)}=${queryValueText(value)}`,
    )
    .join("&");
}

export function buildUrl(baseUrl: string, path: string, query?: Query): string {
  const url = resolveUrl(baseUrl, path);
  if (!query) return url;
  const text = encodeQuery(query);
  if (text === "") return url;
  return url + (url.includes("?") ? "&" : "?") + text;
}
