// The post editor's figures, measured in Chromium with the CPU slowed 4x against the built app and
// the stand-in: typing in a long text, picking nine large photos, and what the feed loads of it.
// Called by bench/main.ts.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchChromium, PHONE } from "../e2e/chromium";
import { buildForStandin, serveBuilt } from "../e2e/standin-build";
import { agreeBeforeStart, type Figure } from "./feed-perf.ts";

const ROOT = resolve(import.meta.dirname, "..");
const began = Date.now();
const step = (what: string) => {
  if (process.env.BENCH_VERBOSE)
    console.log(`publish bench ${((Date.now() - began) / 1000).toFixed(1)} s: ${what}`);
};
const CPU_SLOWDOWN = 4;
const TEXT_CHARS = 2000;
const TEXT_EMOJI = 30;
const TYPED = 60;
const WARM_UP_KEYS = 10;
const TYPING_AVG_BUDGET_MS = 16;
const TYPING_MAX_BUDGET_MS = 50;
const PHOTOS = 9;
const LONG_TASK_BUDGET_MS = 100;
const MEMORY_RATIO_BUDGET = 1.5;
/** Runs of each timing: the machine is shared, so one run says little. */
const RUNS = 3;
/** A run that takes longer has hung: it fails its figure instead of holding up the bench. */
const SESSION_LIMIT_MS = 40_000;
/** The whole section, build included; a run that would end later is cut at this limit. */
const SECTION_LIMIT_MS = 110_000;
let sectionEnd = Number.POSITIVE_INFINITY;
/** Strings only the editor's code and its libraries carry. */
const EDITOR_MARKERS = ["lz-publish", "tui-image-editor", "Mp4OutputFormat", "registerNodeTransform"];

type Hooked = { __lz: { stack(): string[] } };

/** Renderer memory of a page: the proportional set size of the browser's renderer processes. */
function rendererKb(pids: number[]): number {
  let total = 0;
  for (const pid of pids) {
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, "utf8");
      total += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
    } catch {
      // a process that ended meanwhile
    }
  }
  return total;
}

async function rendererPids(browser: Browser): Promise<number[]> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send("SystemInfo.getProcessInfo")) as {
      processInfo: { type: string; id: number }[];
    };
    return processInfo.filter((p) => p.type === "renderer").map((p) => p.id);
  } finally {
    await cdp.detach();
  }
}

/** Signs in as 林晓舟 on a fresh phone page and opens the editor, then slows the CPU. */
async function openEditor(context: BrowserContext, appUrl: string): Promise<Page> {
  const page = await context.newPage();
  if (process.env.BENCH_VERBOSE) page.on("console", (m) => console.log("page:", m.text()));
  await agreeBeforeStart(page, appUrl);
  await page.goto(appUrl);
  await page.waitForFunction(() => "__lz" in window);
  await page.evaluate("void window.__lz.nav.push('/login')");
  await page.getByRole("button", { name: "密码登录" }).tap();
  await page.getByLabel("请输入手机号").fill("13800000001");
  await page.getByLabel("请输入密码").fill("lanzhou123");
  await page.getByRole("checkbox", { name: "同意协议" }).tap();
  await page.getByRole("button", { name: "登录", exact: true }).tap();
  await page.waitForFunction(() => (window as unknown as Hooked).__lz.stack().join() === "/home");
  await page.evaluate("void window.__lz.nav.push('/publish')");
  await page.getByRole("textbox", { name: "在此输入动态" }).waitFor();
  step("editor open");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * Runs `measure` on a fresh phone context that is closed when it ends or when its time is up: a
 * browser step that hangs fails its run, never the whole bench.
 */
async function session<T>(browser: Browser, measure: (context: BrowserContext) => Promise<T>): Promise<T> {
  const limitMs = Math.min(SESSION_LIMIT_MS, sectionEnd - Date.now());
  if (limitMs <= 0) throw new Error(`the section's ${SECTION_LIMIT_MS / 1000} s were used up`);
  const context = await browser.newContext(PHONE);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no result within ${Math.round(limitMs / 1000)} s`)), limitMs);
  });
  const run = measure(context);
  run.catch(() => {});
  try {
    return await Promise.race([run, limit]);
  } finally {
    clearTimeout(timer);
    await context.close().catch(() => {});
  }
}

/**
 * Per key: the main thread's time from its keydown to the end of its input event, the editor's
 * update (which runs in the event's microtasks) included; and to the next task, which also holds
 * the frame drawn meanwhile, if one was due.
 */
const KEY_PROBE = `(() => {
  window.__keys = [];
  window.__keysToTask = [];
  let start = null;
  let last = 0;
  const done = (toTask) => {
    if (start === null) return;
    window.__keys.push(last - start);
    if (toTask) window.__keysToTask.push(performance.now() - start);
    start = null;
  };
  const channel = new MessageChannel();
  channel.port1.onmessage = () => done(true);
  addEventListener("keydown", () => {
    // input goes before posted tasks: the next key may come first
    done(false);
    start = performance.now();
    last = start;
    channel.port2.postMessage(0);
  }, true);
  // in the bubbling phase, after the editor's own listeners and the microtasks they queued
  for (const type of ["keydown", "keypress", "beforeinput", "input"]) {
    addEventListener(type, () => queueMicrotask(() => queueMicrotask(() => { last = performance.now(); })));
  }
})()`;

/** The field's text: 2,000 characters with an emoji name after every 30th part of them. */
function longText(): string {
  const words = "校园生活记录今天的课";
  const parts = Array.from({ length: TEXT_EMOJI }, (_, i) => {
    const size = Math.floor(((i + 1) * TEXT_CHARS) / TEXT_EMOJI) - Math.floor((i * TEXT_CHARS) / TEXT_EMOJI);
    return `${words.repeat(Math.ceil(size / words.length)).slice(0, size)}[笑]`;
  });
  return parts.join("");
}

interface Typing {
  avg: number;
  max: number;
  n: number;
  withFrame: number;
}

async function typing(browser: Browser, appUrl: string): Promise<Typing> {
  return session(browser, async (context) => {
    const page = await openEditor(context, appUrl);
    await page.getByRole("textbox", { name: "在此输入动态" }).tap();
    // a text this long was typed, so the code of a key press has run before: a few keys first,
    // then the text in their place
    for (let i = 0; i < WARM_UP_KEYS; i++) await page.keyboard.press("a");
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.insertText(longText());
    await page.waitForFunction((n) => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>(".lz-publish-input img")];
      return imgs.length === n && imgs.every((i) => i.complete);
    }, TEXT_EMOJI);
    // the pasted text is laid out and its pictures drawn before the first key
    await page.waitForTimeout(1000);
    step("long text in the field");
    await page.evaluate(KEY_PROBE);
    for (let i = 0; i < TYPED; i++) await page.keyboard.press(i % 10 === 9 ? "Space" : "a");
    await page.waitForTimeout(500);
    const keys = (await page.evaluate("window.__keys")) as number[];
    const toTask = (await page.evaluate("window.__keysToTask")) as number[];
    if (process.env.BENCH_VERBOSE) console.log("keys", keys.map((k) => k.toFixed(0)).join(" "));
    return { avg: mean(keys), max: Math.max(...keys), n: keys.length, withFrame: mean(toTask) };
  });
}

/** Long tasks and the moments thumbnails showed and uploads ended, kept in the page. */
const PICK_PROBE = `(() => {
  window.__long = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); })
    .observe({ type: "longtask" });
  window.__frames = [];
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.duration > 60) window.__frames.push({
        duration: Math.round(e.duration),
        blocking: Math.round(e.blockingDuration),
        layout: Math.round(e.startTime + e.duration - e.styleAndLayoutStart),
        scripts: e.scripts.map((x) => [Math.round(x.duration), x.invoker, x.sourceFunctionName, x.sourceURL.split("/").pop(), x.sourceCharPosition].join(" ")),
      });
    }).observe({ type: "long-animation-frame" });
  } catch {}
  window.__shownAt = null;
  const look = () => {
    const imgs = [...document.querySelectorAll('[data-testid="media-tile"] img')];
    if (imgs.length === window.__want && imgs.every((i) => i.complete && i.naturalWidth > 0)) window.__shownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

interface Pick {
  /** Since the page's start: the last thumbnail drawn, and the first upload's answer. */
  shownAt: number;
  firstUploadEnd: number;
  longest: number;
  memoryKb: number;
}

async function pick(browser: Browser, appUrl: string, files: string[]): Promise<Pick> {
  return session(browser, async (context) => {
    const page = await openEditor(context, appUrl);
    await page.evaluate(`window.__want = ${files.length}`);
    await page.evaluate(PICK_PROBE);
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "添加图片" }).tap();
    await (await chooser).setFiles(files);
    step("picked");
    await page.waitForFunction(() => (window as unknown as { __shownAt: number | null }).__shownAt !== null);
    const shownAt = (await page.evaluate("window.__shownAt")) as number;
    step("thumbnails shown");
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('[data-testid="media-tile"]').length === n &&
        document.querySelectorAll('[aria-label="上传进度"]').length === 0,
      files.length,
    );
    const firstUploadEnd = (await page.evaluate(
      `Math.min(...performance.getEntriesByType("resource").filter((e) => /\\/oss$/.test(e.name)).map((e) => e.responseEnd))`,
    )) as number;
    const longTasks = (await page.evaluate("window.__long")) as number[];
    if (process.env.BENCH_VERBOSE)
      console.log(JSON.stringify(await page.evaluate("window.__frames"), null, 1));
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.collectGarbage");
    await page.waitForTimeout(1000);
    const memoryKb = rendererKb(await rendererPids(browser));
    return { shownAt, firstUploadEnd, longest: Math.max(0, ...longTasks), memoryKb };
  });
}

const SCRIPTS = `performance.getEntriesByType("resource").filter((e) => /\\.m?js(\\?|$)/.test(e.name)).map((e) => e.name)`;

/** Of `urls`, the scripts that carry the editor's code. */
async function carryingEditor(urls: string[]): Promise<string[]> {
  const carrying: string[] = [];
  for (const url of urls) {
    const code = await (await fetch(url)).text();
    if (EDITOR_MARKERS.some((m) => code.includes(m))) carrying.push(url.slice(url.lastIndexOf("/") + 1));
  }
  return carrying;
}

/**
 * The scripts loaded before the first post row that carry the editor's code. The editor is opened
 * afterwards to see that its own scripts do carry the markers, so a renamed library cannot make the
 * check pass unseen.
 */
async function editorBeforeFirstRow(browser: Browser, appUrl: string): Promise<string[]> {
  return session(browser, async (context) => {
    const page = await context.newPage();
    await agreeBeforeStart(page, appUrl);
    await page.goto(appUrl);
    await page.locator("[data-post-id]").first().waitFor();
    const before = (await page.evaluate(SCRIPTS)) as string[];
    if (before.length === 0) throw new Error("no script seen before the first row");
    const carrying = await carryingEditor(before);
    // the first row can be painted before the app has finished starting and hooked itself up
    await page.waitForFunction(() => "__lz" in window);
    await page.evaluate("void window.__lz.nav.push('/publish')");
    await page.getByRole("textbox", { name: "在此输入动态" }).waitFor();
    const editor = ((await page.evaluate(SCRIPTS)) as string[]).filter((url) => !before.includes(url));
    if ((await carryingEditor(editor)).length === 0)
      throw new Error("the editor's own scripts carry none of the markers looked for");
    return carrying;
  });
}

/** The browser reports tasks of 50 ms and more only. */
const taskText = (ms: number) => (ms === 0 ? "none of 50 ms" : `${ms.toFixed(0)} ms`);
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/**
 * Every figure of the editor, each printed as soon as it is measured. A figure whose runs fail or
 * run out of time is a broken budget with the reason as its value; the others are still measured.
 */
export async function benchPublish(): Promise<Figure[]> {
  sectionEnd = Date.now() + SECTION_LIMIT_MS;
  const work = mkdtempSync(join(tmpdir(), "publish-perf-"));
  const appOut = join(work, "app");
  const { startStandin } = await import("../standin/server.ts");
  const { samplePhoto } = await import("../standin/photo.ts");
  const standin = await startStandin({ apiPort: 0, pushPort: 0, quiet: true });
  const figures: Figure[] = [];
  const record = (f: Figure) => {
    figures.push(f);
    console.log(`publish: ${f.name}: ${f.value}`);
  };
  /** Runs `measure`, or records each of `names` as broken when it fails. */
  const measured = async <T>(names: string[], measure: () => Promise<T>): Promise<T | null> => {
    try {
      return await measure();
    } catch (e) {
      const why = `not measured: ${e instanceof Error ? e.message.split("\n")[0] : String(e)}`;
      for (const name of names) record({ name, value: why, budget: "measured", ok: false, timing: false });
      return null;
    }
  };
  let browser: Browser | null = null;
  let served: Awaited<ReturnType<typeof serveBuilt>> | null = null;
  try {
    await buildForStandin(standin, appOut);
    served = await serveBuilt(appOut, { root: ROOT });
    const appUrl = served.url;
    const photos = Array.from({ length: PHOTOS }, (_, i) => {
      const file = join(work, `photo-${i + 1}.jpg`);
      writeFileSync(file, samplePhoto(100 + i, 4000, 3000));
      return file;
    });
    step("built, photos made");
    const chromium = await launchChromium();
    browser = chromium;

    const firstRow = "the editor's code in the JavaScript loaded before the first post row";
    const carrying = await measured([firstRow], () => editorBeforeFirstRow(chromium, appUrl));
    if (carrying)
      record({
        name: firstRow,
        value: carrying.length === 0 ? "none" : carrying.join(", "),
        budget: "none",
        ok: carrying.length === 0,
        timing: false,
      });

    const typingName = `typing into ${TEXT_CHARS} characters with ${TEXT_EMOJI} emoji, per key (median of ${RUNS} runs)`;
    const typed = await measured([typingName], async () => {
      const runs: Typing[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await typing(chromium, appUrl));
      return runs;
    });
    if (typed) {
      const avg = median(typed.map((r) => r.avg));
      const max = median(typed.map((r) => r.max));
      record({
        name: typingName,
        value: `${avg.toFixed(1)} ms on average, ${max.toFixed(1)} ms at most (runs: ${typed
          .map((r) => `${r.avg.toFixed(1)}/${r.max.toFixed(0)} ms`)
          .join(", ")}; with the frame drawn after a key, when one was due: ${median(
          typed.map((r) => r.withFrame),
        ).toFixed(1)} ms)`,
        budget: `<= ${TYPING_AVG_BUDGET_MS} ms on average, <= ${TYPING_MAX_BUDGET_MS} ms each`,
        ok: typed.every((r) => r.n === TYPED) && avg <= TYPING_AVG_BUDGET_MS && max <= TYPING_MAX_BUDGET_MS,
        timing: true,
      });
    }

    const shownName = `${PHOTOS} photos of 4000 x 3000: thumbnails shown before the first upload ended`;
    const longName = `longest task while ${PHOTOS} photos are picked and uploaded (median of ${RUNS} runs)`;
    const memoryName = `renderer memory with ${PHOTOS} photos shown vs with one`;
    const picks = await measured([shownName, longName, memoryName], async () => {
      const one = await pick(chromium, appUrl, photos.slice(0, 1));
      const nine: Pick[] = [];
      for (let i = 0; i < RUNS; i++) nine.push(await pick(chromium, appUrl, photos));
      return { one, nine };
    });
    if (picks) {
      const { one, nine } = picks;
      record({
        name: shownName,
        value: nine.map((r) => `${r.shownAt.toFixed(0)} vs ${r.firstUploadEnd.toFixed(0)} ms`).join(", "),
        budget: "shown first in every run",
        ok: nine.every((r) => r.shownAt < r.firstUploadEnd),
        timing: false,
      });
      const longest = median(nine.map((r) => r.longest));
      record({
        name: longName,
        value: `${taskText(longest)} (runs: ${nine.map((r) => taskText(r.longest)).join(", ")})`,
        budget: `<= ${LONG_TASK_BUDGET_MS} ms`,
        ok: longest <= LONG_TASK_BUDGET_MS,
        timing: true,
      });
      const nineKb = median(nine.map((r) => r.memoryKb));
      const ratio = nineKb / one.memoryKb;
      record({
        name: memoryName,
        value: `${ratio.toFixed(2)}x (${(nineKb / 1024).toFixed(0)} MB vs ${(one.memoryKb / 1024).toFixed(0)} MB)`,
        budget: `<= ${MEMORY_RATIO_BUDGET}x`,
        ok: ratio <= MEMORY_RATIO_BUDGET,
        timing: false,
      });
    }
    return figures;
  } finally {
    await browser?.close();
    await served?.close();
    await standin.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// Run alone: npx tsx bench/publish-perf.ts
if (process.argv[1] === import.meta.filename) {
  for (const f of await benchPublish())
    console.log(`${f.ok ? "ok  " : "FAIL"} ${f.name}: ${f.value}  budget ${f.budget}`);
}
