// Prints every measured figure with its budget; exits non-zero when a budget is broken.

import { resolveAppSettings } from "../scripts/app-settings.ts";
import type { Figure } from "./feed-perf.ts";

(globalThis as Record<string, unknown>).__APP_SETTINGS__ = {
  ...resolveAppSettings("bench", {}).app,
  devLogging: false,
};
(globalThis as Record<string, unknown>).__APP_VERSION__ = "bench";

const figures: Figure[] = [];
const fmt = (n: number, digits = 2) => n.toFixed(digits);

async function main(): Promise<void> {
  const { benchParseFeed } = await import("./bench-parse.ts");
  const parse = benchParseFeed();
  figures.push({
    name: "feed page (20 posts) parse vs JSON.parse",
    value: `${fmt(parse.ratio)}x (${fmt(parse.parseMs, 3)} ms vs ${fmt(parse.jsonParseMs, 3)} ms)`,
    budget: "<= 3x",
    ok: parse.ratio <= 3,
  });

  const { benchDb } = await import("./bench-db.ts");
  const db = await benchDb();
  figures.push({
    name: `saveChatMessages of ${db.saveCount} vs raw prepared insert loop`,
    value: `${fmt(db.saveRatio)}x (${fmt(db.saveChatMessagesMs, 1)} ms vs ${fmt(db.rawInsertLoopMs, 1)} ms)`,
    budget: `<= ${db.saveRatioBudget}x`,
    ok: db.saveRatio <= db.saveRatioBudget,
  });
  figures.push({
    name: `getChatMessages newest 100 of ${db.tableRows} rows`,
    value: `${fmt(db.getChatMessagesMs, 3)} ms (index used: ${db.indexUsed})`,
    budget: `< ${db.getChatMessagesBudgetMs} ms`,
    ok: db.getChatMessagesMs < db.getChatMessagesBudgetMs && db.indexUsed,
  });

  const { benchFeed } = await import("./feed-perf.ts");
  figures.push(...(await benchFeed()));

  for (const f of figures) {
    if (f.budget === null) console.log(`info ${f.name}: ${f.value}`);
    else console.log(`${f.ok ? "ok  " : "FAIL"} ${f.name}: ${f.value}  budget ${f.budget}`);
  }
  const budgeted = figures.filter((f) => f.budget !== null);
  const broken = budgeted.filter((f) => !f.ok).length;
  console.log(`${budgeted.length - broken} within budget, ${broken} over budget`);
  if (broken > 0) process.exitCode = 1;
}

await main();
