// Builds and serves pages pointed at a running stand-in, for the end-to-end tests and the bench.
import { join, resolve } from "node:path";
import { build, type LogLevel, preview } from "vite";
import type { Standin } from "../standin/server.ts";

const ROOT = resolve(import.meta.dirname, "..");
const CONFIG = join(ROOT, "vite.config.ts");

/** The origin of the stand-in's API and web pages: "http://127.0.0.1:<port>". */
export function standinOrigin(standin: Standin): string {
  return new URL(standin.apiUrl).origin;
}

/**
 * Builds a page (the app unless `root` names another) with the project's own Vite configuration in
 * the stand-in's mode, pointed at `standin` instead of the development ports, into `outDir`.
 */
export async function buildForStandin(
  standin: Standin,
  outDir: string,
  options: { root?: string; logLevel?: LogLevel } = {},
): Promise<void> {
  // the configuration reads the addresses from the environment, as on the command line; and a test
  // runner's NODE_ENV=test would give React's development build
  const settings: Record<string, string> = {
    NODE_ENV: "production",
    LZ_API_BASE_URL: standin.apiUrl,
    LZ_PUSH_URL: standin.pushUrl,
    LZ_WEB_ORIGIN: standinOrigin(standin),
  };
  const saved = Object.fromEntries(Object.keys(settings).map((k) => [k, process.env[k]]));
  Object.assign(process.env, settings);
  try {
    await build({
      configFile: CONFIG,
      root: options.root ?? ROOT,
      mode: "standin",
      logLevel: options.logLevel ?? "error",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

export interface ServedPage {
  /** Ends with "/". */
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a built page on a free port of 127.0.0.1. */
export async function serveBuilt(outDir: string, options: { root?: string } = {}): Promise<ServedPage> {
  const server = await preview({
    configFile: CONFIG,
    root: options.root ?? ROOT,
    mode: "standin",
    logLevel: "error",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  const close = () => new Promise<void>((done) => server.httpServer.close(() => done()));
  if (!url) {
    await close();
    throw new Error("the preview server has no address");
  }
  return { url, close };
}
