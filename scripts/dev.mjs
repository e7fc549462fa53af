// Starts the stand-in service with its sample data and the app's dev server against it.
import { spawn } from "node:child_process";

const children = [];
function run(cmd, args, name) {
  const child = spawn(cmd, args, { stdio: "inherit", env: process.env });
  child.on("exit", (code) => {
    console.log(`${name} stopped (${code ?? "signal"})`);
    for (const c of children) c.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

run("npx", ["tsx", "standin/main.ts"], "stand-in");
run("npx", ["vite", "--mode", "development"], "dev server");
setTimeout(() => {
  console.log(
    "\n岚舟校园 runs at http://127.0.0.1:5173/ — open it with the browser's device toolbar at phone size (e.g. 390 × 844).\n",
  );
}, 1500);
for (const sig of ["SIGINT", "SIGTERM"]) {
  process.on(sig, () => {
    for (const c of children) c.kill(sig);
  });
}
