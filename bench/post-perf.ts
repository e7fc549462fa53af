// The post page's performance figures, measured in Chromium with the CPU slowed 4x against the built
// app and the stand-in, each beside its reference taken in the same run. Called by bench/main.ts.
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { launchChromium, PHONE } from "../e2e/chromium";
import { publishPost, signInByCode } from "../e2e/home-driver";
import { buildForStandin, type ServedPage, serveBuilt, standinOrigin } from "../e2e/standin-build";
import { agreeBeforeStart, type Figure, WHEN_PAINTED } from "./feed-perf.ts";
import type { ScreenNode } from "./first-screen/main";
import { fillReferencePage } from "./reference-page.ts";

const ROOT = resolve(import.meta.dirname, "..");
const CPU_SLOWDOWN = 4;
const RUNS = 15;
/** Tap to the post painted, against the same navigator opening a static copy of the page. */
const OPEN_BUDGET = 1.3;
const ROWS_BUDGET = 60;
/** Main-thread time per comment scrolled, against the plain hand-built list in the same run. */
const SCROLL_TIME_BUDGET = 1.5;
const COMMENTS = 1000;
/** The sample user whose posts are measured, and the one who comments on them. */
const AUTHOR = "13800000001";
const COMMENTER = "13800000002";

const POST_SHOWN = '[data-route="/post"] [data-post-page-id]';

/** A phone-sized page; with `agreedAt`, the app at that address starts past its first-run sheet. */
async function phonePage(browser: Browser, agreedAt?: string) {
  const context: BrowserContext = await browser.newContext(PHONE);
  const page: Page = await context.newPage();
  if (agreedAt) await agreeBeforeStart(page, agreedAt);
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};

async function api(standin: string, token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${standin}/api${path}`, {
    method,
    headers: { "Content-Type": "application/json", Token: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: unknown };
}

/** A new post of the author on top of the hot list; its id. */
async function newPost(standin: string, token: string, content: string): Promise<number> {
  await publishPost(standin, token, { content, topicList: [{ id: 4 }] });
  const top = (await api(standin, token, "GET", "/post/school/1/0/refresh?score")).data as { id: number }[];
  return top[0]!.id;
}

// Milliseconds from a click on `target` to the frame that first painted `shown`.
const tapToPaint = (target: string, shown: string) => `(() => {
  const el = document.querySelector(${JSON.stringify(target)});
  if (!el) throw new Error("nothing to tap");
  const painted = ${WHEN_PAINTED}(${JSON.stringify(shown)});
  const start = performance.now();
  el.click();
  return painted.then((at) => at - start);
})()`;

/** Opens `url`, waits for `row` and for the page to settle, then times one tap. */
async function openOnce(browser: Browser, url: string, row: string, agreed: boolean): Promise<number> {
  const { context, page } = await phonePage(browser, agreed ? url : undefined);
  try {
    await page.goto(url);
    await page.locator(row).first().waitFor();
    // the feed is idle: what it fetches ahead of a tap is there
    await page.waitForTimeout(1500);
    return (await page.evaluate(tapToPaint(`${row} .lz-post-content`, POST_SHOWN))) as number;
  } finally {
    await context.close();
  }
}

/** The app's home and post pages as painted once the post is open, with the style sheets they use. */
async function capturePages(browser: Browser, appUrl: string, row: string) {
  const { context, page } = await phonePage(browser, appUrl);
  try {
    await page.goto(appUrl);
    await page.locator(row).first().waitFor();
    await page.locator(`${row} .lz-post-content`).first().click();
    await page.locator(POST_SHOWN).waitFor();
    await page.waitForTimeout(600);
    return (await page.evaluate(`(() => {
      const IONIC_CLASSES = new Set(["ios", "md", "ion-page", "hydrated"]);
      const take = (n) => {
        if (n.nodeType === Node.TEXT_NODE) return n.data;
        if (!(n instanceof Element)) return null;
        const attributes = {};
        for (const a of n.attributes) attributes[a.name] = a.value;
        return [n.localName, attributes, [...n.childNodes].map(take).filter((c) => c !== null)];
      };
      const layer = (route) => [...document.querySelector('[data-route="' + route + '"]').childNodes].map(take).filter((c) => c !== null);
      const app = document.querySelector("ion-app");
      return {
        pages: {
          appClass: [...app.classList].filter((c) => !IONIC_CLASSES.has(c)).join(" "),
          home: layer("/home"),
          post: layer("/post"),
        },
        sheets: [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.href),
        inlineStyle: [...document.querySelectorAll("style")].map((st) => st.textContent).join("\\n"),
      };
    })()`)) as {
      pages: { appClass: string; home: ScreenNode[]; post: ScreenNode[] };
      sheets: string[];
      inlineStyle: string;
    };
  } finally {
    await context.close();
  }
}

interface ScrollResult {
  maxRows: number;
  passed: number;
  reachedEnd: boolean;
  msPerComment: number;
}

async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
}

/**
 * Scrolls a comment list to its end at a fling's pace (a page of comments every few frames), counting the comment rows in the page.
 * `firstIndex` is the list index of the first comment (the post page's item 0 is the post).
 */
async function scrollComments(
  page: Page,
  cdp: CDPSession,
  list: string,
  rows: string,
  firstIndex: number,
): Promise<ScrollResult> {
  await page.waitForTimeout(500);
  await cdp.send("Performance.enable");
  const busyBefore = await mainThreadMs(cdp);
  const result = (await page.evaluate(`new Promise((done) => {
    const list = document.querySelector(${JSON.stringify(list)});
    const start = performance.now();
    let maxRows = 0;
    let passed = 0;
    const step = () => {
      maxRows = Math.max(maxRows, document.querySelectorAll(${JSON.stringify(rows)}).length);
      for (const r of list.querySelectorAll("[data-index]")) passed = Math.max(passed, Number(r.getAttribute("data-index")) + 1 - ${firstIndex});
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      const end = atEnd && list.textContent.includes("暂时没有更多了");
      if (end || performance.now() - start > 150000) {
        done({ maxRows, passed, reachedEnd: end });
        return;
      }
      list.scrollTop += 180;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`)) as Omit<ScrollResult, "msPerComment">;
  const busy = (await mainThreadMs(cdp)) - busyBefore;
  return { ...result, msPerComment: busy / Math.max(1, result.passed) };
}

/** Every figure, or only those of the tap to the post or of the comment scroll, while working on one. */
export async function benchPost(options: { only?: "open" | "scroll" } = {}): Promise<Figure[]> {
  const work = mkdtempSync(join(tmpdir(), "post-perf-"));
  const appOut = join(work, "app");
  const openRoot = join(ROOT, "bench/post-open");
  const openOut = join(work, "post-open");
  const { startStandin } = await import("../standin/server.ts");
  const standin = await startStandin({ apiPort: 0, pushPort: 0, quiet: true });
  const standinUrl = standinOrigin(standin);
  const servers: ServedPage[] = [];
  let browser: Browser | null = null;
  try {
    const author = await signInByCode(standinUrl, AUTHOR);
    const commenter = await signInByCode(standinUrl, COMMENTER);
    const crowded = await newPost(standinUrl, author, "这条帖子有一千条评论");
    for (let i = 0; i < COMMENTS; i += 20) {
      await Promise.all(
        Array.from({ length: Math.min(20, COMMENTS - i) }, (_, k) =>
          api(standinUrl, commenter, "POST", "/comment/pub", {
            postId: crowded,
            content: `第${i + k + 1}条评论`,
          }),
        ),
      );
    }
    const opened = await newPost(standinUrl, author, "周末有人一起去爬山吗？东门集合，带上水和午饭。");
    const row = `article[data-post-id="${opened}"]`;

    await buildForStandin(standin, appOut);
    await buildForStandin(standin, openOut, { root: openRoot });
    copyFileSync(join(ROOT, "bench/plain-comments.html"), join(openOut, "plain-comments.html"));
    const appServer = await serveBuilt(appOut);
    servers.push(appServer);
    browser = await launchChromium();
    const captured = await capturePages(browser, appServer.url, row);
    await fillReferencePage(openOut, captured, "__POST_OPEN__", captured.pages);
    const openServer = await serveBuilt(openOut, { root: openRoot });
    servers.push(openServer);

    const figures: Figure[] = [];
    if (options.only !== "scroll") {
      // in turns, so that a slower spell of the machine weighs on both alike; the first warms up
      const app: number[] = [];
      const reference: number[] = [];
      for (let run = 0; run <= RUNS; run++) {
        const a = await openOnce(browser, appServer.url, row, true);
        const r = await openOnce(browser, openServer.url, "[data-post-id]", false);
        if (run > 0) {
          app.push(a);
          reference.push(r);
        }
      }
      if (process.env.BENCH_VERBOSE) console.log("open runs", JSON.stringify([app, reference]));
      const openRatio = median(app) / median(reference);

      const openFigure: Figure = {
        name: "tap on a feed row to the post painted vs the navigator opening a static copy",
        value: `${openRatio.toFixed(2)}x (${median(app).toFixed(0)} ms vs ${median(reference).toFixed(0)} ms)`,
        budget: `<= ${OPEN_BUDGET}x`,
        ok: openRatio <= OPEN_BUDGET,
        timing: true,
      };
      figures.push(openFigure);
    }
    if (options.only === "open") return figures;

    const viewing = await phonePage(browser, appServer.url);
    await viewing.page.goto(appServer.url);
    await viewing.page.waitForFunction(() => "__lz" in window);
    // not awaited: a push settles only when its page is closed
    await viewing.page.evaluate(`void window.__lz.nav.push("/post", { postId: ${crowded} })`);
    await viewing.page.locator('[data-route="/post"] [data-comment-id]').first().waitFor();
    const scroll = await scrollComments(
      viewing.page,
      viewing.cdp,
      '[data-route="/post"] .lz-refresh-list',
      '[data-route="/post"] .lz-comment-row',
      1,
    );
    await viewing.context.close();
    const plainPage = await phonePage(browser);
    await plainPage.page.goto(
      `${openServer.url}plain-comments.html?avatars=${encodeURIComponent(`${standinUrl}/oss/sample/`)}`,
    );
    await plainPage.page.locator("#list .row").first().waitFor();
    const plain = await scrollComments(plainPage.page, plainPage.cdp, "#list", "#list .row", 0);
    await plainPage.context.close();
    const timeRatio = scroll.msPerComment / plain.msPerComment;

    figures.push(
      {
        name: `comment rows in the page while scrolling ${scroll.passed} comments`,
        value: `${scroll.maxRows} at most${scroll.reachedEnd ? "" : " (the end was not reached)"}`,
        budget: `<= ${ROWS_BUDGET}, ${COMMENTS} comments scrolled`,
        ok: scroll.maxRows <= ROWS_BUDGET && scroll.passed >= COMMENTS && scroll.reachedEnd,
        timing: false,
      },
      {
        name: "main-thread time per comment scrolled, post page vs plain list",
        value: `${timeRatio.toFixed(2)}x (${scroll.msPerComment.toFixed(1)} ms vs ${plain.msPerComment.toFixed(1)} ms)`,
        budget: `<= ${SCROLL_TIME_BUDGET}x`,
        ok: timeRatio <= SCROLL_TIME_BUDGET,
        timing: true,
      },
    );
    return figures;
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    await standin.close();
    rmSync(work, { recursive: true, force: true });
  }
}
