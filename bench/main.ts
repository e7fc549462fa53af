// Prints every measured figure with its budget and writes them to bench/out/figures.json; exits
// non-zero when a budget is broken. With --ci only the budgets that do not depend on the machine's
// speed can fail: a shared machine's noise must not block a landing, so timings are only printed.

import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { resolveAppSettings } from "../scripts/app-settings.ts";
import type { FeedFigure, Figure } from "./feed-perf.ts";

(globalThis as Record<string, unknown>).__APP_SETTINGS__ = {
  ...resolveAppSettings("bench", {}).app,
  devLogging: false,
};
(globalThis as Record<string, unknown>).__APP_VERSION__ = "bench";

const ci = process.argv.includes("--ci");
const figures: Figure[] = [];
const fmt = (n: number, digits = 2) => n.toFixed(digits);

/** One part of the bench; a part that outlasts its limit fails, so a hung browser never hangs the run. */
interface Phase {
  name: string;
  limitSeconds: number;
  run: () => Promise<Figure[]>;
}

// BENCH_ONLY=startup,scroll,tabs measures some of the feed's figures, while working on them;
// BENCH_ONLY=post-open times the tap to the post page alone, BENCH_ONLY=post-scroll its comments;
// BENCH_ONLY=publish the post editor alone
const only = process.env.BENCH_ONLY?.split(",") as FeedFigure[] | undefined;
const FEED_FIGURES: readonly FeedFigure[] = ["startup", "scroll", "tabs"];
const EDITOR = "post editor";
const publish = "publish" as FeedFigure;
const wanted = (phase: Phase) =>
  !only || (phase.name === EDITOR ? only.includes(publish) : only.some((f) => f !== publish));

const phases: Phase[] = [
  {
    name: "feed parsing",
    limitSeconds: 60,
    run: async () => {
      const { benchParseFeed } = await import("./bench-parse.ts");
      const parse = benchParseFeed();
      return [
        {
          name: "feed page (20 posts) parse vs JSON.parse",
          value: `${fmt(parse.ratio)}x (${fmt(parse.parseMs, 3)} ms vs ${fmt(parse.jsonParseMs, 3)} ms)`,
          budget: "<= 3x",
          ok: parse.ratio <= 3,
          timing: true,
        },
      ];
    },
  },
  {
    name: "chat storage",
    limitSeconds: 120,
    run: async () => {
      const { benchDb } = await import("./bench-db.ts");
      const db = await benchDb();
      return [
        {
          name: `saveChatMessages of ${db.saveCount} vs raw prepared insert loop`,
          value: `${fmt(db.saveRatio)}x (${fmt(db.saveChatMessagesMs, 1)} ms vs ${fmt(db.rawInsertLoopMs, 1)} ms)`,
          budget: `<= ${db.saveRatioBudget}x`,
          ok: db.saveRatio <= db.saveRatioBudget,
          timing: true,
        },
        {
          name: `getChatMessages newest 100 of ${db.tableRows} rows`,
          value: `${fmt(db.getChatMessagesMs, 3)} ms`,
          budget: `< ${db.getChatMessagesBudgetMs} ms`,
          ok: db.getChatMessagesMs < db.getChatMessagesBudgetMs,
          timing: true,
        },
        {
          name: "a chat of 10,000 messages opens its newest 100 vs a chat of 100",
          value: `${fmt(db.bigChatRatio)}x (${fmt(db.bigChatMs, 3)} ms vs ${fmt(db.smallChatMs, 3)} ms)`,
          budget: `<= ${db.bigChatRatioBudget}x`,
          ok: db.bigChatRatio <= db.bigChatRatioBudget,
          timing: true,
        },
        {
          name: "getChatMessages reads through its index",
          value: db.indexUsed ? "index used" : "no index used",
          budget: "index used",
          ok: db.indexUsed,
          timing: false,
        },
      ];
    },
  },
  {
    name: "home feed",
    limitSeconds: 900,
    run: async () =>
      only && !only.some((f) => FEED_FIGURES.includes(f))
        ? []
        : (await import("./feed-perf.ts")).benchFeed({ only }),
  },
  {
    name: "post page",
    limitSeconds: 600,
    run: async () =>
      only?.every((f) => FEED_FIGURES.includes(f))
        ? []
        : (await import("./post-perf.ts")).benchPost({
            only: only?.includes("post-open" as FeedFigure)
              ? "open"
              : only?.includes("post-scroll" as FeedFigure)
                ? "scroll"
                : undefined,
          }),
  },
  {
    // bounded inside as well, run by run, so that the figures measured before a hang are kept
    name: EDITOR,
    limitSeconds: 120,
    run: async () => (await import("./publish-perf.ts")).benchPublish(),
  },
];

function print(f: Figure): void {
  if (f.budget === null) console.log(`info ${f.name}: ${f.value}`);
  else {
    const mark = f.ok ? "ok  " : ci && f.timing ? "over" : "FAIL";
    console.log(
      `${mark} ${f.name}: ${f.value}  budget ${f.budget}${ci && f.timing ? " (timing, printed only)" : ""}`,
    );
  }
}

async function runPhase(phase: Phase): Promise<Figure[]> {
  const started = performance.now();
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`did not finish within ${phase.limitSeconds} s`)),
      phase.limitSeconds * 1000,
    );
  });
  try {
    const got = await Promise.race([phase.run(), limit]);
    console.log(`== ${phase.name}: ${((performance.now() - started) / 1000).toFixed(0)} s`);
    return got;
  } catch (e) {
    console.log(`== ${phase.name}: failed after ${((performance.now() - started) / 1000).toFixed(0)} s`);
    return [
      {
        name: `${phase.name} measured`,
        value: String(e instanceof Error ? e.message : e),
        budget: "measured",
        ok: false,
        timing: false,
      },
    ];
  } finally {
    clearTimeout(timer);
  }
}

async function main(): Promise<void> {
  for (const phase of phases.filter(wanted)) {
    const got = await runPhase(phase);
    for (const f of got) print(f);
    figures.push(...got);
  }
  const checked = figures.filter((f) => f.budget !== null && !(ci && f.timing));
  const broken = checked.filter((f) => !f.ok).length;
  console.log(
    `${checked.length - broken} within budget, ${broken} over budget${ci ? " (timings printed, not checked)" : ""}`,
  );
  const out = resolve(import.meta.dirname, "out");
  mkdirSync(out, { recursive: true });
  writeFileSync(
    resolve(out, "figures.json"),
    `${JSON.stringify(
      {
        at: new Date().toISOString(),
        mode: ci ? "ci" : "full",
        figures: figures.map((f) => ({
          name: f.name,
          value: f.value,
          budget: f.budget,
          within: f.budget === null ? null : f.ok,
          timing: f.timing,
        })),
      },
      null,
      2,
    )}\n`,
  );
  if (broken > 0) process.exitCode = 1;
}

await main();
// a part that ran out of time may leave its browser behind
process.exit();
