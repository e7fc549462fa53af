import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { afterEach, beforeEach, expect, inject, it } from "vitest";
import { openApp, resetStandin, setupBrowser, stackOf, waitForStack } from "./app";
import { CHROMIUM_ARGS, chromiumPath, PHONE } from "./chromium";

setupBrowser();
beforeEach(resetStandin);

it("a second tab waits while the first holds the stores, and takes over once it closes", async () => {
  const first = await openApp();
  await first.getByText("用户须知").waitFor();
  const second = await first.context().newPage();
  await second.goto(inject("appUrl"));
  await second.getByRole("status").getByText("岚舟校园已在其他窗口打开").waitFor();
  expect(await second.evaluate(() => "__lz" in window)).toBe(false);
  await first.close();
  // the waiting tab starts as the first did: the stores are its own now
  await second.getByText("用户须知").waitFor();
  await second.waitForFunction(() => "__lz" in window);
  await second.getByRole("button", { name: "同意", exact: true }).tap();
  await second.getByRole("main", { name: "首页" }).waitFor();
});

// A browser killed outright, as a phone kills an app in the background: what the app said it
// stored must be there on the next start.
let profile: string;
let context: BrowserContext | null = null;
beforeEach(() => {
  profile = mkdtempSync(join(tmpdir(), "lz-profile-"));
});
afterEach(async () => {
  await context?.close().catch(() => {});
  context = null;
  try {
    kill(profile);
  } catch {
    // nothing left to kill
  }
  rmSync(profile, { recursive: true, force: true });
});

async function start(): Promise<Page> {
  context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    ...PHONE,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(inject("appUrl"));
  await page.waitForFunction(() => "__lz" in window);
  return page;
}

/** Ends every process of the profile at once, without a chance to write anything more. */
function kill(dir: string): void {
  // no leading dashes: pkill would read the pattern as an option of its own
  execFileSync("pkill", ["-KILL", "-f", `user-data-dir=${dir}`]);
}

async function crash(): Promise<void> {
  // throws when nothing was killed: a browser closed in order would have written everything
  kill(profile);
  await context?.close().catch(() => {});
  context = null;
}

it("the consent survives a kill a second after 同意", async () => {
  let page = await start();
  await page.getByRole("button", { name: "同意", exact: true }).tap();
  await page.getByRole("main", { name: "首页" }).waitFor();
  await page.waitForTimeout(1000);
  await crash();
  page = await start();
  await page.getByRole("main", { name: "首页" }).waitFor();
  expect(await page.getByText("用户须知").count()).toBe(0);
});

it("a session survives a kill a second after the sign-in", async () => {
  let page = await start();
  await page.getByRole("button", { name: "同意", exact: true }).tap();
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "我" }).tap();
  await waitForStack(page, ["/home", "/login"]);
  await page.getByRole("button", { name: "密码登录" }).tap();
  await page.getByLabel("请输入手机号").fill("13800000001");
  await page.getByLabel("请输入密码").fill("lanzhou123");
  await page.getByRole("button", { name: "登录", exact: true }).tap();
  await page.getByRole("button", { name: "同意并继续" }).tap();
  await waitForStack(page, ["/home"]);
  await page.waitForTimeout(1000);
  await crash();
  page = await start();
  await page.getByRole("main", { name: "首页" }).waitFor();
  // signed in, 我 shows the user; signed out it would open the sign-in page
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "我" }).tap();
  await page.getByRole("main", { name: "我" }).getByRole("heading", { name: "林晓舟" }).waitFor();
  expect(await stackOf(page)).toEqual(["/home"]);
});
