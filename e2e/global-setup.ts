import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { buildForStandin, type ServedPage, serveBuilt, standinOrigin } from "./standin-build";

declare module "vitest" {
  export interface ProvidedContext {
    /** The built app, served: "http://127.0.0.1:<port>/". */
    appUrl: string;
    /** The stand-in's origin: "http://127.0.0.1:<port>". */
    standinUrl: string;
  }
}

/**
 * Starts the stand-in on free ports, builds the app for it and serves the build on a free port, so
 * that two runs of the suite can share a machine.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { startStandin } = await import("../standin/server.ts");
  const standin = await startStandin({ apiPort: 0, pushPort: 0, quiet: true });
  const out = mkdtempSync(join(tmpdir(), "lz-e2e-"));
  let served: ServedPage | null = null;
  const teardown = async () => {
    await served?.close();
    await standin.close();
    rmSync(out, { recursive: true, force: true });
  };
  try {
    await buildForStandin(standin, out, { logLevel: "warn" });
    served = await serveBuilt(out);
  } catch (e) {
    await teardown();
    throw e;
  }
  project.provide("appUrl", served.url);
  project.provide("standinUrl", standinOrigin(standin));
  return teardown;
}
