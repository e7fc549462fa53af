import { photoPool } from "./photo-pool.ts";
import { SAMPLE_ACCOUNTS } from "./sample-accounts.ts";
import { type Standin, startStandin } from "./server.ts";

/** The ports and the settings that choose them. */
const PORTS = {
  api: { setting: "STANDIN_API_PORT", fallback: 8000, what: "API" },
  push: { setting: "STANDIN_PUSH_PORT", fallback: 8888, what: "push channel" },
} as const;

function fail(message: string): never {
  console.error(`stand-in: ${message}`);
  process.exit(1);
}

function portOf(which: keyof typeof PORTS): number {
  const { setting, fallback } = PORTS[which];
  const v = process.env[setting];
  if (v === undefined || v === "") return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    fail(`${setting}=${v} is not a port (0 to 65535; 0 is any free one).`);
  return n;
}

const apiPort = portOf("api");
const pushPort = portOf("push");
if (apiPort === pushPort && apiPort !== 0)
  fail(`STANDIN_API_PORT and STANDIN_PUSH_PORT are both ${apiPort}; they need two ports.`);

let standin: Standin;
try {
  standin = await startStandin({ apiPort, pushPort });
} catch (e) {
  const err = e as NodeJS.ErrnoException & { port?: number };
  if (err.syscall !== "listen" || (err.code !== "EADDRINUSE" && err.code !== "EACCES")) throw e;
  const which = err.port === apiPort ? PORTS.api : PORTS.push;
  const port = which === PORTS.api ? apiPort : pushPort;
  const other = `choose another port with ${which.setting} (for example ${which.setting}=${port + 1})`;
  fail(
    err.code === "EADDRINUSE"
      ? `port ${port} for the ${which.what} is taken by another program. Stop that program, or ${other}.`
      : `port ${port} for the ${which.what} is not open to this user: ${other}.`,
  );
}

const a = SAMPLE_ACCOUNTS;
console.log(`stand-in API:  ${standin.apiUrl}`);
console.log(`push channel:  ${standin.pushUrl}`);
console.log(
  `sample accounts: ${a.student.phone} / ${a.student.password}, operator ${a.operator.account} / ${a.operator.password} (more in standin/README.md)`,
);
// the app asks for a screen of photos as soon as it opens: the workers are ready by then
photoPool.warm();
// started by scripts/dev.mjs: it waits for the ports before it starts the app's dev server
process.send?.({ ready: true, apiPort: standin.apiPort, pushPort: standin.pushPort });

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  standin.close().then(() => process.exit(0));
}
for (const sig of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(sig, stop);
// the starter is gone, however it ended: nothing is left behind it
process.on("disconnect", stop);
