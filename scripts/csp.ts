import type { Plugin } from "vite";

/** The addresses a build talks to, which its policy allows and nothing else. */
export interface CspOrigins {
  apiBaseUrl: string;
  pushUrl: string;
  /** Where uploads go and pictures and videos come from. */
  storageOrigin: string;
  /** The service's web pages, shown in a frame in the browser build. */
  webOrigin: string;
}

function originOf(url: string): string {
  return new URL(url).origin;
}

/** A push address keeps its ws/wss scheme: `URL.origin` gives "null" for those in some engines. */
function socketOrigin(url: string): string {
  const u = new URL(url);
  return `${u.protocol}//${u.host}`;
}

/**
 * Scripts only from the app itself (and the SQLite engine's WebAssembly); connections only to the
 * API, the push channel and the storage. Pictures and videos may come from any web address, as
 * avatars and post media do; styles are inline because the component kit writes them at run time.
 */
export function contentSecurityPolicy(o: CspOrigins): string {
  const storage = originOf(o.storageOrigin);
  // blob: is no connection: the viewer reads the pictures the user picked that way
  const connect = [...new Set(["'self'", "blob:", originOf(o.apiBaseUrl), socketOrigin(o.pushUrl), storage])];
  const media = [...new Set(["'self'", "data:", "blob:", "https:", storage])];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${media.join(" ")}`,
    `media-src ${media.join(" ")}`,
    `connect-src ${connect.join(" ")}`,
    `frame-src ${originOf(o.webOrigin)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

/** Puts the policy into the built page; the dev server goes without, its module reloading needs more. */
export function cspPlugin(origins: CspOrigins): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml() {
      return [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy(origins) },
          injectTo: "head-prepend",
        },
      ];
    },
  };
}
