import type { Browser, BrowserContext, JSHandle, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, inject } from "vitest";
import type { RouteArgs, RouteName } from "../src/app/navigator";
import type { TestHooks } from "../src/app/test-hooks";
import { launchChromium, PHONE } from "./chromium";

/** The stand-in's origin; the global setup chose its port. */
export const STANDIN = inject("standinUrl");

let browser: Browser | null = null;
const contexts: BrowserContext[] = [];
const failures: string[] = [];
const allowed: RegExp[] = [];

/** A console error this test causes on purpose (the browser logs every refused request), not a failure. */
export function allowConsoleError(pattern: RegExp): void {
  allowed.push(pattern);
}

/** One Chromium for the file; every test opens its own context (empty storage). */
export function setupBrowser(): void {
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterEach(async () => {
    for (const c of contexts.splice(0)) await c.close();
    allowed.length = 0;
    const seen = failures.splice(0);
    if (seen.length > 0) throw new Error(`console errors or unhandled rejections:\n${seen.join("\n")}`);
  });
  afterAll(async () => {
    await browser?.close();
  });
}

/** A phone-sized page with the app opened; console errors and unhandled rejections fail the test. */
export async function openApp(options: { context?: BrowserContext } = {}): Promise<Page> {
  if (!browser) throw new Error("setupBrowser() first");
  const context = options.context ?? (await browser.newContext(PHONE));
  if (!options.context) contexts.push(context);
  const page = await context.newPage();
  page.on("console", (m) => {
    if (m.type() === "error" && !allowed.some((p) => p.test(m.text()))) failures.push(`console: ${m.text()}`);
  });
  page.on("pageerror", (e) => failures.push(`page error: ${e.message}`));
  await page.goto(inject("appUrl"));
  await hooksReady(page);
  return page;
}

/**
 * Opens the app past the first-run sheet, on the home screen, signed out: agreed through the app's
 * own preferences, then started again. `beforeRestart` runs on the page before that start, to watch
 * or route what the agreed app asks for from its first moment.
 */
export async function openHome(options: { beforeRestart?: (page: Page) => unknown } = {}): Promise<Page> {
  const page = await openApp();
  await withHooks(page, (lz) => lz.agree());
  await options.beforeRestart?.(page);
  await reloadApp(page);
  await page.getByRole("main", { name: "首页" }).waitFor();
  return page;
}

/**
 * Starts the app again in the same page, as a restart of the phone app would, once what the app
 * handed to its stores is written (they write behind).
 */
export async function reloadApp(page: Page): Promise<void> {
  await hooksReady(page);
  await withHooks(page, (lz) => lz.settled());
  await page.reload();
  await hooksReady(page);
}

// the test hooks are installed once the first screen is up
function hooksReady(page: Page): Promise<unknown> {
  return page.waitForFunction(() => "__lz" in window);
}

function hooksOf(page: Page): Promise<JSHandle<TestHooks>> {
  return page.evaluateHandle(() => (window as unknown as { __lz: TestHooks }).__lz);
}

/** Runs `fn` in the page on the app's test hooks; its result comes back serialised. */
export async function withHooks<R, A = undefined>(
  page: Page,
  fn: (lz: TestHooks, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  const hooks = await hooksOf(page);
  try {
    // the argument holds no handles, so Playwright's unboxing of it leaves its type as it is
    return await hooks.evaluate(fn as (lz: TestHooks, arg: unknown) => R | Promise<R>, arg);
  } finally {
    await hooks.dispose();
  }
}

/** The names of the pages on the app's stack, bottom first. */
export function stackOf(page: Page): Promise<string[]> {
  return withHooks(page, (lz) => lz.stack());
}

/** Waits until the app's stack holds exactly these pages, bottom first. */
export async function waitForStack(page: Page, names: readonly string[]): Promise<void> {
  const hooks = await hooksOf(page);
  try {
    await page.waitForFunction(({ lz, want }) => lz.stack().join() === want, {
      lz: hooks,
      want: names.join(),
    });
  } finally {
    await hooks.dispose();
  }
}

/** Pushes a page as the app's own navigation does, without waiting for its transition. */
export function pushPage<N extends RouteName>(page: Page, name: N, args?: RouteArgs<N>): Promise<void> {
  return withHooks(page, (lz, [n, a]) => void lz.nav.push(n, a), [name, args] as [N, RouteArgs<N>]);
}

/** Signs 林晓舟 (user 1) in by password through the sign-in page; back on the home screen. */
export async function signInAsStudent(page: Page): Promise<void> {
  await pushPage(page, "/login");
  await page.getByRole("button", { name: "密码登录" }).tap();
  await page.getByLabel("请输入手机号").fill("13800000001");
  await page.getByLabel("请输入密码").fill("lanzhou123");
  await page.getByRole("checkbox", { name: "同意协议" }).tap();
  await page.getByRole("button", { name: "登录", exact: true }).tap();
  await waitForStack(page, ["/home"]);
}

export async function resetStandin(): Promise<void> {
  await fetch(`${STANDIN}/__control/reset`, { method: "POST" });
}
