// The feed's performance figures, measured in Chromium with the CPU slowed 4x against the built app
// and the stand-in. Called by bench/main.ts.
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { launchChromium, PHONE } from "../e2e/chromium";
import { publishPosts, tapTab } from "../e2e/home-driver";
import { buildForStandin, type ServedPage, serveBuilt, standinOrigin } from "../e2e/standin-build";
import { START_MARKS } from "../src/app/start-marks.ts";
import type { CapturedScreen } from "./first-screen/main";
import { fillReferencePage } from "./reference-page.ts";

export interface Figure {
  name: string;
  value: string;
  /** None for a reference figure, printed to read the others by. */
  budget: string | null;
  ok: boolean;
  /** A timing, which depends on the machine's speed at the moment; the CI mode only prints it. */
  timing: boolean;
}

const ROOT = resolve(import.meta.dirname, "..");
const CPU_SLOWDOWN = 4;
const RUNS = 7;

/** Against the empty Ionic page showing the same first screen as plain elements. */
const STARTUP_VS_SCREEN_BUDGET = 1.2;
/** Against the plain empty Ionic page: the first screen itself may not grow without notice. */
const STARTUP_VS_EMPTY_BUDGET = 1.8;
const JS_BUDGET_KB = 200;
const ROWS_BUDGET = 60;
/** Main-thread time per post scrolled, against the plain hand-built list in the same run. */
const SCROLL_TIME_BUDGET = 1.2;
const SCROLL_POSTS = 1000;

/**
 * Lets the app start on "/home" instead of the first-run sheet, as a start after the sheet's 同意
 * does, but with cold caches: the agreement is written into the browser build's preferences
 * (IndexedDB "lz-prefs") from a blank page of the app's origin, before the app is loaded at all.
 */
export async function agreeBeforeStart(page: Page, url: string): Promise<void> {
  await page.route(
    url,
    (r) => r.fulfill({ contentType: "text/html", body: "<!doctype html><title>seed</title>" }),
    {
      times: 1,
    },
  );
  await page.goto(url);
  await page.evaluate(`new Promise((done, fail) => {
    const open = indexedDB.open("lz-prefs", 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore("values");
      open.result.createObjectStore("meta");
    };
    open.onerror = () => fail(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction("values", "readwrite");
      tx.objectStore("values").put("true", "agreement_agree");
      tx.oncomplete = () => {
        open.result.close();
        done();
      };
      tx.onerror = () => fail(tx.error);
    };
  })`);
}

const TABS = ["热门", "代课", "二手交易", "失物招领", "求助", "找搭子", "租房", "社团"];

/**
 * Source of a function `(selector) => Promise<number>`: the time of the frame that first painted the
 * element `selector` finds, as the browser's element timing reports it. Elements are marked from a
 * frame's own callback, before that frame paints them. A callback of the next frame instead would
 * also count whatever work a page queues right after its first paint.
 */
export const WHEN_PAINTED = `((selector) => new Promise((done) => {
  new PerformanceObserver((entries) => {
    const painted = entries.getEntries().find((e) => e.identifier === "lz-shown");
    if (painted) done(painted.renderTime);
  }).observe({ type: "element" });
  const look = () => {
    const el = document.querySelector(selector);
    if (!el) return requestAnimationFrame(look);
    for (const n of [el, ...el.querySelectorAll("*")]) n.setAttribute("elementtiming", "lz-shown");
  };
  requestAnimationFrame(look);
}))`;

const PAINTED_LOG = "lz-painted ";

// Resolves `window.__painted` with the time of the first frame that painted `selector` and logs it
// as "lz-painted <ms>", and keeps every long task.
function paintProbe(selector: string): string {
  return `(() => {
    window.__longTasks = [];
    try {
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: "longtask", buffered: true });
    } catch {}
    window.__painted = ${WHEN_PAINTED}(${JSON.stringify(selector)});
    window.__painted.then((ms) => console.log(${JSON.stringify(PAINTED_LOG)} + ms));
  })();`;
}

async function phonePage(
  browser: Browser,
  init: string[],
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  for (const script of init) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};

interface PaintTarget {
  url: string;
  selector: string;
  /** The app: started agreed. */
  agreed?: boolean;
}

interface PaintOnce {
  ms: number;
  /** The scripts loaded until then. */
  scripts: string[];
  /** When the page's entry script had arrived, and the start's marks the page set (ms from navigation). */
  marks: Record<string, number>;
}

/** Milliseconds from navigation to the first frame that shows the target, and what happened on the way. */
async function paintOnce(browser: Browser, target: PaintTarget): Promise<PaintOnce> {
  const { context, page } = await phonePage(browser, [paintProbe(target.selector)]);
  try {
    if (target.agreed) await agreeBeforeStart(page, target.url);
    // told by the page itself: the runner's first script in the page (about 50 ms of work at this
    // slowdown) would land in the middle of the app's start, after the load event
    const painted = page.waitForEvent("console", { predicate: (m) => m.text().startsWith(PAINTED_LOG) });
    await page.goto(target.url);
    const ms = Number((await painted).text().slice(PAINTED_LOG.length));
    const scripts = (await page.evaluate(
      `performance.getEntriesByType("resource").filter((e) => e.startTime <= ${ms} && /\\.m?js(\\?|$)/.test(e.name)).map((e) => e.name)`,
    )) as string[];
    const marks = (await page.evaluate(`(() => {
      const marks = {};
      for (const m of performance.getEntriesByType("mark")) marks[m.name] ??= m.startTime;
      const entry = document.querySelector('script[type="module"][src]');
      const loaded = entry && performance.getEntriesByName(entry.src)[0];
      if (loaded) marks.script = loaded.responseEnd;
      return marks;
    })()`)) as Record<string, number>;
    return { ms, scripts, marks };
  } finally {
    await context.close();
  }
}

/**
 * Median times to paint of the targets, measured in turns so that a slower spell of the machine
 * weighs on all alike; the first turn warms the servers and is not counted.
 */
async function timeToPaint(browser: Browser, targets: PaintTarget[]) {
  const runs: PaintOnce[][] = targets.map(() => []);
  const scripts: string[][] = targets.map(() => []);
  for (let run = 0; run <= RUNS; run++) {
    for (const [i, target] of targets.entries()) {
      const once = await paintOnce(browser, target);
      if (run === 0) scripts[i] = once.scripts;
      else runs[i]?.push(once);
    }
  }
  if (process.env.BENCH_VERBOSE)
    console.log("paint runs", JSON.stringify(runs.map((r) => r.map((once) => Math.round(once.ms)))));
  return targets.map((_, i) => ({
    ms: median((runs[i] ?? []).map((once) => once.ms)),
    scripts: scripts[i] ?? [],
    runs: runs[i] ?? [],
  }));
}

/**
 * The app's start cut at its marks, against the first-screen page, which has only its script's
 * arrival and the rest: what to work on when the start-up figure is over its budget.
 */
function startupParts(app: PaintOnce[], screen: PaintOnce[]): string {
  // from the navigation when `from` is null, to the painted frame when `to` is
  const part = (runs: PaintOnce[], from: string | null, to: string | null) =>
    median(
      runs.map(
        (r) =>
          (to === null ? r.ms : (r.marks[to] ?? Number.NaN)) -
          (from === null ? 0 : (r.marks[from] ?? Number.NaN)),
      ),
    ).toFixed(0);
  const { begin, firstPage, built } = START_MARKS;
  const appParts = [
    `script here ${part(app, null, "script")}`,
    `evaluated ${part(app, "script", begin)}`,
    `start-up steps and the first page ${part(app, begin, firstPage)}`,
    `first screen built ${part(app, firstPage, built)}`,
    `first frame ${part(app, built, null)}`,
  ];
  const screenParts = [
    `script here ${part(screen, null, "script")}`,
    `the rest ${part(screen, "script", null)}`,
  ];
  return `app: ${appParts.join(", ")}; first-screen page: ${screenParts.join(", ")}`;
}

/**
 * The app's first screen as it stands once painted, with the style sheets it uses, for the page
 * that shows it without the app.
 */
async function captureFirstScreen(
  browser: Browser,
  appUrl: string,
): Promise<{ screen: CapturedScreen; sheets: string[]; inlineStyle: string }> {
  const { context, page } = await phonePage(browser, [paintProbe("[data-post-id]")]);
  try {
    await agreeBeforeStart(page, appUrl);
    await page.goto(appUrl);
    await page.evaluate("window.__painted");
    // a string, as every script of this file: a compiled function could carry helpers of the runner
    return (await page.evaluate(`(() => {
      const IONIC_CLASSES = new Set(["ios", "md", "ion-page", "hydrated"]);
      const take = (n) => {
        if (n.nodeType === Node.TEXT_NODE) return n.data;
        if (!(n instanceof Element)) return null;
        const attributes = {};
        for (const a of n.attributes) attributes[a.name] = a.value;
        return [n.localName, attributes, [...n.childNodes].map(take).filter((c) => c !== null)];
      };
      const app = document.querySelector("ion-app");
      if (!app) throw new Error("the app shows no ion-app");
      return {
        screen: {
          appClass: [...app.classList].filter((c) => !IONIC_CLASSES.has(c)).join(" "),
          nodes: [...app.childNodes].map(take).filter((c) => c !== null),
        },
        sheets: [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.href),
        inlineStyle: [...document.querySelectorAll("style")].map((st) => st.textContent).join("\\n"),
      };
    })()`)) as { screen: CapturedScreen; sheets: string[]; inlineStyle: string };
  } finally {
    await context.close();
  }
}

async function gzipBytes(urls: string[]): Promise<number> {
  let total = 0;
  for (const url of new Set(urls)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    total += gzipSync(body, { level: 9 }).length;
  }
  return total;
}

/** Posts of the hot list, paged through as the app does. */
async function hotListSize(standinUrl: string): Promise<number> {
  let n = 0;
  let score: number | null = null;
  for (;;) {
    const q: string = score === null ? "score" : `score=${score}`;
    const answer = (await (await fetch(`${standinUrl}/api/post/school/1/0/load?${q}`)).json()) as {
      data: { score: number }[];
    };
    if (answer.data.length === 0) return n;
    n += answer.data.length;
    score = answer.data.at(-1)?.score ?? null;
  }
}

interface ScrollResult {
  maxRows: number;
  /** Posts scrolled past: the end of the list reached. */
  passed: number;
  /** Rows that were built; a fast scroll passes some before they are. */
  rowsSeen: number;
  longest: number;
  /** Tasks over 50 ms while scrolling. */
  longTasks: number;
  seconds: number;
  reachedEnd: boolean;
  /** The long tasks (each over 50 ms), in order. */
  over: number[];
  /** The page's main-thread time while scrolling, per post scrolled past. */
  msPerPost: number;
}

/** The main thread's busy time so far, in milliseconds. */
async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
}

const HOT_LIST =
  'section[aria-label="首页分类"] > .lz-swipe-page:not([aria-hidden]) [data-testid="post-list"]';

/**
 * Scrolls a list to its end at a fast flick's pace, counting rows and long tasks: the app's hot list,
 * or the plain reference list (`list` names the scrolling element).
 */
async function scrollThrough(browser: Browser, url: string, list = HOT_LIST): Promise<ScrollResult> {
  const { context, page, cdp } = await phonePage(browser, [paintProbe("[data-post-id]")]);
  if (list === HOT_LIST) await agreeBeforeStart(page, url);
  await page.goto(url);
  await page.evaluate("window.__painted");
  await page.waitForTimeout(500);
  await cdp.send("Performance.enable");
  const busyBefore = await mainThreadMs(cdp);
  const result = (await page.evaluate(`new Promise((done) => {
    const list = document.querySelector(${JSON.stringify(list)});
    const start = performance.now();
    const seen = new Set();
    let maxRows = 0;
    let passed = 0;
    const step = () => {
      const rows = document.querySelectorAll("article[data-post-id]");
      maxRows = Math.max(maxRows, rows.length);
      for (const r of rows) seen.add(r.getAttribute("data-post-id"));
      for (const r of list.querySelectorAll("[data-index]")) passed = Math.max(passed, Number(r.getAttribute("data-index")) + 1);
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      const done_ = atEnd && list.textContent.includes("暂时没有更多了");
      if (done_ || performance.now() - start > 240000) {
        const tasks = window.__longTasks.filter((t) => t.start >= start).map((t) => t.duration);
        done({ maxRows, rowsSeen: seen.size, passed, longest: Math.max(0, ...tasks), longTasks: tasks.length, seconds: (performance.now() - start) / 1000, reachedEnd: done_, over: tasks.map(Math.round) });
        return;
      }
      list.scrollTop += 60;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`)) as Omit<ScrollResult, "msPerPost">;
  const busy = (await mainThreadMs(cdp)) - busyBefore;
  await context.close();
  return { ...result, msPerPost: busy / Math.max(1, result.passed) };
}

interface TabResult {
  kept: number;
  lists: number;
  requests: number;
}

/** Visits the eight tabs, scrolls each list, then visits them again in both directions. */
async function switchTabs(browser: Browser, appUrl: string): Promise<TabResult> {
  const { context, page } = await phonePage(browser, [paintProbe("[data-post-id]")]);
  await agreeBeforeStart(page, appUrl);
  let requests = 0;
  page.on("request", (r) => {
    if (r.url().includes("/post/school/")) requests++;
  });
  await page.goto(appUrl);
  await page.evaluate("window.__painted");
  const listOf = (i: number) =>
    page.locator(
      `section[aria-label="首页分类"] > .lz-swipe-page:nth-child(${i + 1}) [data-testid="post-list"]`,
    );
  const settle = async (i: number) => {
    await page.waitForFunction(
      (i) => {
        const pager = document.querySelector('section[aria-label="首页分类"]');
        return !!pager && Math.abs(pager.scrollLeft - i * pager.clientWidth) < 1;
      },
      i,
      { timeout: 10000 },
    );
  };
  const wanted = new Map<number, number>();
  for (let i = 0; i < TABS.length; i++) {
    await tapTab(page, TABS[i] as string);
    await settle(i);
    if (i === 1) continue; // "代课" holds no list
    await listOf(i).locator("article[data-post-id]").first().waitFor();
    const top = 400 + 50 * i;
    await listOf(i).evaluate((el, top) => {
      el.scrollTop = top;
    }, top);
    wanted.set(i, top);
  }
  await page.waitForTimeout(300);
  requests = 0;
  let kept = 0;
  let lists = 0;
  for (const i of [6, 5, 4, 3, 2, 1, 0, 7, 0, 3]) {
    await tapTab(page, TABS[i] as string);
    await settle(i);
    const top = wanted.get(i);
    if (top === undefined) continue;
    lists++;
    const now = await listOf(i).evaluate((el) => el.scrollTop);
    if (Math.abs(now - top) < 1) kept++;
    else console.log(`tab ${TABS[i]}: scroll ${now}, was ${top}`);
  }
  await page.waitForTimeout(300);
  await context.close();
  return { kept, lists, requests };
}

export type FeedFigure = "startup" | "scroll" | "tabs";

/** Every figure unless `only` names some ("startup" gives the start-up ratio and the JavaScript size). */
export async function benchFeed(options: { only?: FeedFigure[] } = {}): Promise<Figure[]> {
  const wants = (f: FeedFigure) => !options.only || options.only.includes(f);
  const work = mkdtempSync(join(tmpdir(), "feed-perf-"));
  const appOut = join(work, "app");
  const emptyOut = join(work, "empty");
  const emptyRoot = join(ROOT, "bench/empty-ionic");
  const screenOut = join(work, "first-screen");
  const screenRoot = join(ROOT, "bench/first-screen");
  const { startStandin } = await import("../standin/server.ts");
  // Free ports of its own, so the figures can be taken while other checks run; every page is built
  // with the same toolchain and bundling, pointed at them.
  const standin = await startStandin({ apiPort: 0, pushPort: 0, quiet: true });
  const standinUrl = standinOrigin(standin);
  const servers: ServedPage[] = [];
  const servePage = async (root: string, outDir: string) => {
    const served = await serveBuilt(outDir, { root });
    servers.push(served);
    return served.url;
  };
  let browser: Browser | null = null;
  try {
    await buildForStandin(standin, appOut);
    await buildForStandin(standin, emptyOut, { root: emptyRoot });
    copyFileSync(join(ROOT, "bench/plain-list.html"), join(emptyOut, "plain-list.html"));
    if (wants("startup")) await buildForStandin(standin, screenOut, { root: screenRoot });
    const appUrl = await servePage(ROOT, appOut);
    const emptyUrl = await servePage(emptyRoot, emptyOut);

    browser = await launchChromium();

    const figures: Figure[] = [];
    if (wants("startup")) {
      const captured = await captureFirstScreen(browser, appUrl);
      await fillReferencePage(screenOut, captured, "__FIRST_SCREEN__", captured.screen);
      const screenUrl = await servePage(screenRoot, screenOut);
      const [emptyPaint, appPaint, screenPaint] = await timeToPaint(browser, [
        { url: emptyUrl, selector: "[data-ready]" },
        { url: appUrl, selector: "[data-post-id]", agreed: true },
        { url: screenUrl, selector: "[data-post-id]" },
      ]);
      if (!emptyPaint || !appPaint || !screenPaint) throw new Error("no paint times");
      const ratio = appPaint.ms / emptyPaint.ms;
      const jsKb = (await gzipBytes(appPaint.scripts)) / 1000;
      if (process.env.BENCH_VERBOSE) console.log(appPaint.scripts.join("\n"));
      figures.push(
        {
          name: "start-up to the first post row vs the first-screen reference page",
          value: `${(appPaint.ms / screenPaint.ms).toFixed(2)}x (${appPaint.ms.toFixed(0)} ms vs ${screenPaint.ms.toFixed(0)} ms)`,
          budget: `<= ${STARTUP_VS_SCREEN_BUDGET}x`,
          ok: appPaint.ms / screenPaint.ms <= STARTUP_VS_SCREEN_BUDGET,
          timing: true,
        },
        {
          name: "start-up to the first post row vs an empty Ionic page",
          value: `${ratio.toFixed(2)}x (${appPaint.ms.toFixed(0)} ms vs ${emptyPaint.ms.toFixed(0)} ms)`,
          budget: `<= ${STARTUP_VS_EMPTY_BUDGET}x`,
          ok: ratio <= STARTUP_VS_EMPTY_BUDGET,
          timing: true,
        },
        // What showing this screen at all costs with this toolkit, for reading the figures above.
        {
          name: "reference: the first-screen reference page vs the empty page",
          value: `${(screenPaint.ms / emptyPaint.ms).toFixed(2)}x (${screenPaint.ms.toFixed(0)} ms vs ${emptyPaint.ms.toFixed(0)} ms)`,
          budget: null,
          ok: true,
          timing: true,
        },
        {
          name: "reference: where the start-up goes (medians, ms from navigation)",
          value: startupParts(appPaint.runs, screenPaint.runs),
          budget: null,
          ok: true,
          timing: true,
        },
        {
          name: "JavaScript loaded before the first post row (gzip)",
          value: `${jsKb.toFixed(1)} kB in ${new Set(appPaint.scripts).size} files`,
          budget: `<= ${JS_BUDGET_KB} kB`,
          ok: jsKb <= JS_BUDGET_KB,
          timing: false,
        },
      );
    }
    if (wants("scroll")) {
      const have = await hotListSize(standinUrl);
      if (have < SCROLL_POSTS) await publishPosts(standinUrl, 1, SCROLL_POSTS - have);
      const scroll = await scrollThrough(browser, appUrl);
      if (process.env.BENCH_VERBOSE)
        console.log("tasks over 50 ms while scrolling", JSON.stringify(scroll.over));
      // The same scroll over a plain list of like rows built by hand: what this machine does at
      // this moment without the app (its speed varies from run to run).
      const plain = await scrollThrough(
        browser,
        `${emptyUrl}plain-list.html?pictures=${encodeURIComponent(`${standinUrl}/oss/sample/`)}`,
        "#list",
      );
      const timeRatio = scroll.msPerPost / plain.msPerPost;
      figures.push(
        {
          name: `post rows in the page while scrolling ${scroll.passed} posts`,
          value: `${scroll.maxRows} at most, ${scroll.rowsSeen} rows built${scroll.reachedEnd ? "" : " (the end was not reached)"}`,
          budget: `<= ${ROWS_BUDGET}, ${SCROLL_POSTS} posts scrolled`,
          ok: scroll.maxRows <= ROWS_BUDGET && scroll.passed >= SCROLL_POSTS && scroll.reachedEnd,
          timing: false,
        },
        {
          name: "main-thread time per post scrolled, feed vs plain list",
          value: `${timeRatio.toFixed(2)}x (${scroll.msPerPost.toFixed(1)} ms vs ${plain.msPerPost.toFixed(1)} ms)`,
          budget: `<= ${SCROLL_TIME_BUDGET}x`,
          ok: timeRatio <= SCROLL_TIME_BUDGET,
          timing: true,
        },
        {
          name: "tasks over 50 ms while scrolling, feed vs plain list",
          value: `${scroll.longTasks} vs ${plain.longTasks} (longest ${scroll.longest.toFixed(0)} ms vs ${plain.longest.toFixed(0)} ms; ${scroll.seconds.toFixed(0)} s vs ${plain.seconds.toFixed(0)} s)`,
          budget: "<= the plain list's",
          ok: scroll.longTasks <= plain.longTasks,
          timing: true,
        },
      );
    }
    if (wants("tabs")) {
      const tabs = await switchTabs(browser, appUrl);
      figures.push({
        name: "switching the eight tabs and back",
        value: `${tabs.kept}/${tabs.lists} scroll positions kept, ${tabs.requests} list requests`,
        budget: "all kept, 0 requests",
        ok: tabs.kept === tabs.lists && tabs.requests === 0,
        timing: false,
      });
    }
    return figures;
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    await standin.close();
    rmSync(work, { recursive: true, force: true });
  }
}
