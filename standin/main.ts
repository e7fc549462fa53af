import { SAMPLE_ACCOUNTS } from "./sample-accounts.ts";
import { startStandin } from "./server.ts";

function portOf(name: string, fallback: number): number {
  const v = process.env[name];
  return v ? Number(v) : fallback;
}

const standin = await startStandin({
  apiPort: portOf("STANDIN_API_PORT", 8000),
  pushPort: portOf("STANDIN_PUSH_PORT", 8888),
});
const a = SAMPLE_ACCOUNTS;
console.log(`stand-in API:  ${standin.apiUrl}`);
console.log(`push channel:  ${standin.pushUrl}`);
console.log(
  `sample accounts: ${a.student.phone} / ${a.student.password}, operator ${a.operator.account} / ${a.operator.password} (more in standin/README.md)`,
);

for (const sig of ["SIGINT", "SIGTERM"] as const) {
  process.on(sig, () => {
    standin.close().then(() => process.exit(0));
  });
}
