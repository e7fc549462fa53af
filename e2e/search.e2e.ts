import type { Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import { Topic } from "../src/models/topic";
import { openHome, pushPage, reloadApp, resetStandin, setupBrowser, waitForStack } from "./app";

setupBrowser();
beforeEach(resetStandin);

const searchPage = (page: Page) => page.locator(".lz-search-page");
const field = (page: Page) => searchPage(page).getByRole("searchbox", { name: "搜索" });

/** The history's chips, newest first; none while it is not shown. */
const history = (page: Page) =>
  page.getByRole("region", { name: "搜索历史" }).locator(".lz-search-chip").allTextContents();

/** The texts of the result rows built, top first. */
const resultTexts = (page: Page) => searchPage(page).locator("[data-post-id]").allTextContents();

async function openSearch(page: Page): Promise<void> {
  await page.getByRole("main", { name: "首页" }).getByRole("button", { name: "搜索" }).tap();
  await waitForStack(page, ["/home", "/search"]);
  await field(page).waitFor();
}

async function closeSearch(page: Page): Promise<void> {
  await searchPage(page).getByRole("button", { name: "返回" }).tap();
  await waitForStack(page, ["/home"]);
}

async function expectResultsWith(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => {
      const rows = await resultTexts(page);
      return rows.length > 0 && rows.every((row) => row.includes(text));
    })
    .toBe(true);
}

it("searches from the home field, by the keyboard and the button; the history outlives a restart", async () => {
  const page = await openHome();
  await openSearch(page);
  // the field has the focus at once, and nothing was searched yet
  expect(await field(page).evaluate((el) => el === document.activeElement)).toBe(true);
  expect(await history(page)).toEqual([]);

  // blanks search nothing
  await field(page).fill("   ");
  await field(page).press("Enter");
  expect(await searchPage(page).locator(".lz-search-center, [data-post-id]").count()).toBe(0);

  await field(page).fill("晚霞");
  const sent = page.waitForRequest((r) => r.url().endsWith("/post/search"));
  await field(page).press("Enter");
  expect(JSON.parse((await sent).postData() ?? "{}")).toEqual({ query: "晚霞", schoolId: 1 });
  await expectResultsWith(page, "晚霞");

  await field(page).fill("搭子");
  await searchPage(page).getByRole("button", { name: "搜索", exact: true }).tap();
  await expectResultsWith(page, "搭子");
  await field(page).fill("没有这样的句子");
  await field(page).press("Enter");
  await searchPage(page).getByText("暂无内容").waitFor();
  await closeSearch(page);

  await reloadApp(page);
  await page.getByRole("main", { name: "首页" }).waitFor();
  await openSearch(page);
  expect(await history(page)).toEqual(["没有这样的句子", "搭子", "晚霞"]);

  // an entry searched again goes to the front
  await page.getByRole("region", { name: "搜索历史" }).getByRole("button", { name: "晚霞" }).tap();
  expect(await field(page).inputValue()).toBe("晚霞");
  await expectResultsWith(page, "晚霞");
  await closeSearch(page);
  await openSearch(page);
  expect(await history(page)).toEqual(["晚霞", "没有这样的句子", "搭子"]);

  // delete mode: one entry, then all of them, also after a restart
  await page.getByRole("button", { name: "删除历史" }).tap();
  await page.getByRole("button", { name: "删除 没有这样的句子" }).tap();
  expect(await history(page)).toEqual(["晚霞", "搭子"]);
  await page.getByRole("button", { name: "全部删除" }).tap();
  await page.getByRole("region", { name: "搜索历史" }).waitFor({ state: "detached" });
  await closeSearch(page);
  await reloadApp(page);
  await page.getByRole("main", { name: "首页" }).waitFor();
  await openSearch(page);
  expect(await history(page)).toEqual([]);
});

it("the search inside a topic sends its id and keeps no history", async () => {
  const page = await openHome();
  await pushPage(page, "/post/topic", Topic.fromJson({ id: 6, name: "找搭子" }));
  await page.getByRole("heading", { name: "找搭子" }).waitFor();
  await page.locator('[data-route="/post/topic"]').getByRole("button", { name: "搜索" }).tap();
  const topicField = page.getByRole("searchbox", { name: "搜索当前话题下的内容" });
  await topicField.waitFor();
  // this page's field waits for a tap before the keyboard opens
  expect(await topicField.evaluate((el) => el === document.activeElement)).toBe(false);
  await topicField.fill("搭子");
  const sent = page.waitForRequest((r) => r.url().endsWith("/post/search"));
  await topicField.press("Enter");
  expect(JSON.parse((await sent).postData() ?? "{}")).toEqual({ query: "搭子", schoolId: 1, topicId: 6 });
  await expectResultsWith(page, "搭子");
  await searchPage(page).getByRole("button", { name: "返回" }).tap();
  await searchPage(page).waitFor({ state: "detached" });
  await page.getByRole("button", { name: "返回" }).tap();
  await waitForStack(page, ["/home"]);
  await openSearch(page);
  expect(await history(page)).toEqual([]);
});
