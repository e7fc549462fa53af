// Starts the stand-in service with its sample data, then the app's dev server against it, and
// stops both together: when either cannot start or stops, or on Ctrl-C.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

function fail(message) {
  console.error(`\nnpm start: ${message}\n`);
}

function devPort() {
  const v = process.env.LZ_DEV_PORT;
  if (v === undefined || v === "") return 5173;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    fail(`LZ_DEV_PORT=${v} is not a port (0 to 65535; 0 is any free one).`);
    process.exit(1);
  }
  return n;
}

const port = devPort();
let vite = null;
let stopped = null;

// node with tsx's loader rather than npx: a signal to this child reaches the stand-in itself,
// and with the IPC channel it stops on its own if this process ends without a word
const standin = spawn(process.execPath, ["--import", "tsx", "standin/main.ts"], {
  cwd: ROOT,
  stdio: ["inherit", "inherit", "inherit", "ipc"],
  env: process.env,
});

const standinExit = new Promise((resolve) => standin.once("exit", (code, signal) => resolve(code ?? signal)));

/** Stops both and ends the process; what awaits it never goes on. */
function stop(code) {
  stopped ??= (async () => {
    await vite?.close().catch(() => {});
    if (standin.exitCode === null && standin.signalCode === null) standin.kill("SIGTERM");
    await standinExit;
    process.exit(code);
  })();
  return stopped;
}

for (const sig of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(sig, () => stop(0));

// the stand-in says when both its ports listen, or ends with the reason printed
const ready = await Promise.race([
  new Promise((resolve) => standin.once("message", resolve)),
  standinExit.then(() => null),
]);
if (!ready) {
  if (!stopped) fail("the stand-in could not start (see above); nothing is left running.");
  await stop(1);
}
standinExit.then((how) => {
  if (stopped) return;
  fail(`the stand-in stopped (${how}); the dev server is stopped with it.`);
  stop(1);
});

// the app the dev server builds points at the ports the stand-in got
const api = `http://127.0.0.1:${ready.apiPort}`;
process.env.LZ_API_BASE_URL = `${api}/api`;
process.env.LZ_PUSH_URL = `ws://127.0.0.1:${ready.pushPort}/ws`;
process.env.LZ_WEB_ORIGIN = api;

try {
  vite = await createServer({
    root: ROOT,
    mode: "development",
    server: { port, strictPort: true },
  });
  await vite.listen();
} catch (e) {
  const taken = e instanceof Error && /already in use/.test(e.message);
  fail(
    taken
      ? `port ${port} for the dev server is taken by another program. Stop that program, or choose another port with LZ_DEV_PORT (for example LZ_DEV_PORT=${port + 1}). The stand-in is stopped; nothing is left running.`
      : `the dev server could not start: ${e instanceof Error ? e.message : String(e)}. The stand-in is stopped; nothing is left running.`,
  );
  await stop(1);
}

const address = vite.httpServer?.address();
const appPort = address && typeof address === "object" ? address.port : port;
console.log(
  `\n岚舟校园 runs at http://127.0.0.1:${appPort}/ — open it with the browser's device toolbar at phone size (e.g. 390 × 844).\n`,
);
