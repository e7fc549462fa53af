import type { Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import { openHome, resetStandin, STANDIN, setupBrowser, stackOf, waitForStack } from "./app";

setupBrowser();
beforeEach(resetStandin);

const bar = (page: Page) => page.getByRole("navigation", { name: "底部导航" });
const badge = (page: Page) => bar(page).getByRole("button", { name: "消息" }).locator(".lz-count-tip-small");

async function control(route: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const r = await fetch(`${STANDIN}/__control${route}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(r.ok).toBe(true);
  return (await r.json()) as Record<string, unknown>;
}

/** Pushes a frame of `type` to user 1, waiting for the app's push channel to be connected. */
async function pushFrame(type: number): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if (((await control("/push", { userId: 1, type })).delivered as number) > 0) return;
    await new Promise((res) => setTimeout(res, 200));
  }
  throw new Error(`no socket took a frame of type ${type}`);
}

it("signed out, 消息 opens the sign-in page; signed in, the badge adds the notices and chats that pushes bring", async () => {
  const page = await openHome();
  expect(await badge(page).count()).toBe(0);
  await bar(page).getByRole("button", { name: "消息" }).tap();
  await page.getByRole("heading", { name: "手机号登录" }).waitFor();
  expect(await stackOf(page)).toEqual(["/home", "/login"]);

  await page.getByRole("textbox", { name: "请输入手机号" }).fill("13800000001");
  await page.getByRole("button", { name: "密码登录" }).tap();
  await page.getByRole("textbox", { name: "请输入密码" }).fill("lanzhou123");
  await page.getByRole("checkbox").tap();
  const synced = page.waitForResponse((r) => r.url().includes("/message/list"));
  await page.getByRole("button", { name: "登录", exact: true }).tap();
  await synced;
  await waitForStack(page, ["/home"]);
  // The sample data: 2 unread comment notices, 3 unread like notices, and three chats that each end
  // with one unread message from the peer.
  await expect.poll(() => badge(page).textContent()).toBe("8");
  // The bar stays on 首页 after the sign-in.
  expect(await bar(page).getByRole("button", { name: "首页" }).getAttribute("aria-current")).toBe("page");

  await pushFrame(1);
  await expect.poll(() => badge(page).textContent()).toBe("9");
  await pushFrame(2);
  await expect.poll(() => badge(page).textContent()).toBe("10");
  await control("/push/chat", { fromUserId: 2, toUserId: 1, content: "在吗" });
  // A chat frame starts a sync: the chat gains one unread message, and the server's notice counters
  // (2 and 3: the frames above brought no real notice) replace what the pushes had counted.
  await expect.poll(() => badge(page).textContent()).toBe("9");
});

it("a tab keeps its scroll while another is shown; a second tap on 首页 scrolls the list to the top", async () => {
  const page = await openHome();
  const list = page.getByRole("main", { name: "首页" }).getByTestId("post-list").first();
  await list.waitFor();
  await list.evaluate((el) => {
    el.scrollTop = 1500;
  });
  const scrollTop = () => list.evaluate((el) => el.scrollTop);
  await expect.poll(scrollTop).toBeGreaterThan(1000);
  const before = await scrollTop();

  await bar(page).getByRole("button", { name: "发现" }).tap();
  await page.getByRole("main", { name: "发现" }).waitFor();
  expect(await page.getByRole("main", { name: "首页" }).isVisible()).toBe(false);
  await bar(page).getByRole("button", { name: "首页" }).tap();
  await page.getByRole("main", { name: "首页" }).waitFor();
  // Coming back only switches pages.
  await page.waitForTimeout(300);
  expect(await scrollTop()).toBe(before);

  await bar(page).getByRole("button", { name: "首页" }).tap();
  await expect.poll(scrollTop, { timeout: 1000 }).toBe(0);
  expect(await stackOf(page)).toEqual(["/home"]);
});

it("+ while signed out asks to sign in and opens nothing", async () => {
  const page = await openHome();
  // drawn as a dark square
  const plus = await bar(page).locator(".lz-home-bar-plus").boundingBox();
  expect(plus && Math.round(plus.width) === Math.round(plus.height)).toBe(true);
  await bar(page).getByRole("button", { name: "发布" }).tap();
  await page.getByText("当前未登录，").waitFor();
  expect(await stackOf(page)).toEqual(["/home"]);
});
