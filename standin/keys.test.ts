import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterEach, expect, it } from "vitest";
import { ensureKeyPair } from "./keys";

const run = promisify(execFile);
let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it("hands every process that starts at once the same pair", async () => {
  dir = mkdtempSync(join(tmpdir(), "lz-keys-"));
  const keys = new URL("./keys.ts", import.meta.url).href;
  const script = `const { ensureKeyPair } = await import(${JSON.stringify(keys)});
    process.stdout.write(ensureKeyPair(process.env.KEY_DIR).publicDer.toString("base64"));`;
  const starts = Array.from({ length: 6 }, () =>
    run(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
      env: { ...process.env, KEY_DIR: dir },
    }).then((r) => r.stdout),
  );
  const seen = await Promise.all(starts);
  expect(seen[0]).toMatch(/^MII/);
  expect(new Set(seen).size).toBe(1);
  expect(ensureKeyPair(dir).publicDer.toString("base64")).toBe(seen[0]);
});
