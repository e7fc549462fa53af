import type { Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import {
  openHome,
  pushPage,
  reloadApp,
  resetStandin,
  STANDIN,
  setupBrowser,
  stackOf,
  waitForStack,
} from "./app";
import { publishPost, signInByCode } from "./home-driver";

setupBrowser();
beforeEach(resetStandin);

const LOCK_TEXT = "当前处于晚10点至早6点青少年模式禁用期间，请早点休息～";

/** Home, with the phone's clock standing at `hour` o'clock today (the phone's own zone) from its start. */
function openHomeAt(hour: number): Promise<Page> {
  return openHome({
    beforeRestart: async (page) => {
      const at = await page.evaluate((h) => new Date().setHours(h, 0, 0, 0), hour);
      await page.clock.setFixedTime(at);
    },
  });
}

/** The page of a route, also while another one slides away over it. */
const routePage = (page: Page, name: string) => page.locator(`.lz-page[data-route="${name}"]`);
const guide = (page: Page) => routePage(page, "/teenager/guide");
const bar = (page: Page) => page.getByRole("navigation", { name: "底部导航" });
const pinField = (page: Page) => routePage(page, "/teenager/pass/set").getByLabel("密码", { exact: true });

/**
 * The guide as the settings row "青少年模式" and the night lock open it: settings are out of reach
 * of the teenager shell while nobody is signed in.
 */
async function openGuide(page: Page): Promise<void> {
  await pushPage(page, "/teenager/guide", false);
  await waitForStack(page, ["/home", "/teenager/guide"]);
}

async function typePin(page: Page, pin: string): Promise<void> {
  await pinField(page).pressSequentially(pin);
}

it("turns on with a PIN, shows the teenager home and post page, survives a restart, turns off", async () => {
  const page = await openHomeAt(12);
  await pushPage(page, "/settings");
  await routePage(page, "/settings").getByRole("button", { name: "青少年模式" }).tap();
  await waitForStack(page, ["/home", "/settings", "/teenager/guide"]);
  await page.getByRole("heading", { name: "青少年模式未开启" }).waitFor();
  await guide(page).getByRole("button", { name: "开启青少年模式" }).tap();
  await waitForStack(page, ["/home", "/settings", "/teenager/guide", "/teenager/pass/set"]);
  await page.getByRole("heading", { name: "设置密码" }).waitFor();
  // three digits: 确定 keeps its disabled look and does nothing
  await typePin(page, "258");
  const confirm = routePage(page, "/teenager/pass/set").getByRole("button", { name: "确定" });
  expect(await confirm.getAttribute("aria-disabled")).toBe("true");
  await confirm.tap({ force: true });
  expect(await pinField(page).inputValue()).toBe("258");
  // the fourth digit acts at once, and only digits go in
  await typePin(page, "x0");
  await waitForStack(page, ["/home", "/settings", "/teenager/guide"]);
  await guide(page).getByRole("heading", { name: "青少年模式已开启" }).waitFor();
  await guide(page).getByRole("button", { name: "确定" }).tap();
  await waitForStack(page, ["/home", "/settings"]);
  await routePage(page, "/settings").getByRole("button", { name: "返回" }).tap();
  await waitForStack(page, ["/home"]);

  // the teenager home: its title, its one list, two cells and no search
  const home = page.getByRole("main", { name: "首页" });
  await home.getByRole("heading", { name: "青少年模式" }).waitFor();
  expect(await bar(page).getByRole("button").allTextContents()).toEqual(["首页", "我"]);
  expect(await home.getByRole("button", { name: "搜索" }).count()).toBe(0);
  await home.locator("[data-post-id]").first().waitFor();
  expect(await page.getByText(LOCK_TEXT).count()).toBe(0);

  // a row opens the reduced post page: the post, and nothing to answer or like
  const row = home.locator("[data-post-id]").first();
  const postId = Number(await row.getAttribute("data-post-id"));
  await row.tap();
  await waitForStack(page, ["/home", "/post/teenager"]);
  await page.getByRole("heading", { name: "动态" }).waitFor();
  await page.locator(`[data-post-page-id="${postId}"]`).waitFor();
  expect(await page.getByText("全部评论").count()).toBe(0);
  expect(await page.getByRole("button", { name: /点赞/ }).count()).toBe(0);
  await page.getByRole("button", { name: "返回" }).tap();
  await waitForStack(page, ["/home"]);

  // 我 opens without a sign-in; a restart keeps the mode
  await bar(page).getByRole("button", { name: "我" }).tap();
  await page.getByRole("main", { name: "我" }).waitFor();
  expect(await stackOf(page)).toEqual(["/home"]);
  await reloadApp(page);
  await page.getByRole("main", { name: "首页" }).getByRole("heading", { name: "青少年模式" }).waitFor();
  expect(await bar(page).getByRole("button").count()).toBe(2);

  // off: a wrong PIN empties the boxes, the right one turns it off
  await openGuide(page);
  await guide(page).getByRole("heading", { name: "青少年模式已开启" }).waitFor();
  await guide(page).getByRole("button", { name: "关闭青少年模式" }).tap();
  await waitForStack(page, ["/home", "/teenager/guide", "/teenager/pass/set"]);
  await page.getByRole("heading", { name: "关闭青少年模式" }).waitFor();
  await typePin(page, "2581");
  await page.getByRole("status").getByText("密码错误").waitFor();
  await expect.poll(() => pinField(page).inputValue()).toBe("");
  await typePin(page, "2580");
  await waitForStack(page, ["/home", "/teenager/guide"]);
  await guide(page).getByRole("heading", { name: "青少年模式未开启" }).waitFor();
  await guide(page).getByRole("button", { name: "返回" }).tap();
  await waitForStack(page, ["/home"]);
  await bar(page).getByRole("button", { name: "发现" }).waitFor();
  expect(await page.getByRole("main", { name: "首页" }).isVisible()).toBe(true);
  await reloadApp(page);
  await bar(page).getByRole("button", { name: "发现" }).waitFor();
});

it("at night the teenager home is locked; its one way out turns the mode off", async () => {
  const page = await openHomeAt(23);
  await openGuide(page);
  await guide(page).getByRole("button", { name: "开启青少年模式" }).tap();
  await typePin(page, "1357");
  await waitForStack(page, ["/home", "/teenager/guide"]);
  await guide(page).getByRole("button", { name: "确定" }).tap();
  await waitForStack(page, ["/home"]);

  const lock = page.getByRole("alertdialog", { name: "青少年模式禁用" });
  await lock.getByText(LOCK_TEXT).waitFor();
  // the lock takes every touch: the bar under it cannot be reached
  await expect(bar(page).getByRole("button", { name: "我" }).tap({ timeout: 500 })).rejects.toThrow();

  await lock.getByRole("button", { name: "关闭青少年模式" }).tap();
  await waitForStack(page, ["/home", "/teenager/guide"]);
  await guide(page).getByRole("button", { name: "关闭青少年模式" }).tap();
  await typePin(page, "1357");
  await waitForStack(page, ["/home", "/teenager/guide"]);
  await guide(page).getByRole("heading", { name: "青少年模式未开启" }).waitFor();
  await guide(page).getByRole("button", { name: "返回" }).tap();
  await waitForStack(page, ["/home"]);
  await bar(page).getByRole("button", { name: "发现" }).waitFor();
  expect(await page.getByText(LOCK_TEXT).count()).toBe(0);
});

it("the teenager post page: a deleted post says so; a topic pill opens the ordinary topic page", async () => {
  const token = await signInByCode(STANDIN, "13800000001");
  await publishPost(STANDIN, token, { content: "马上就删", topicList: [{ id: 2 }] });
  const api = (method: string, path: string) =>
    fetch(`${STANDIN}/api${path}`, { method, headers: { Token: token } }).then(
      (r) => r.json() as Promise<{ data: { id: number }[] }>,
    );
  const gone = (await api("GET", "/post/school/1/2/refresh?score")).data[0]!.id;
  await api("DELETE", `/post/${gone}`);

  const page = await openHomeAt(12);
  await pushPage(page, "/post/teenager", { postId: gone });
  await routePage(page, "/post/teenager").getByText("抱歉，该动态已删除").waitFor();
  await routePage(page, "/post/teenager").getByRole("button", { name: "返回" }).tap();
  await waitForStack(page, ["/home"]);

  const shown = (await api("GET", "/post/school/1/topic/2/pub/list?score")).data[0]!.id;
  await pushPage(page, "/post/teenager", { postId: shown });
  await routePage(page, "/post/teenager").getByRole("button", { name: "校园日常" }).tap();
  await waitForStack(page, ["/home", "/post/teenager", "/post/topic"]);
  await page.getByRole("heading", { name: "校园日常" }).waitFor();
});
