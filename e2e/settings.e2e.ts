import type { Page, Request } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import { SAMPLE_ACCOUNTS } from "../standin/sample-accounts";
import { openSettings, pressBack, signIn, toastShown } from "./account-driver";
import { openHome, resetStandin, setupBrowser, stackOf, waitForStack, withHooks } from "./app";

setupBrowser();
beforeEach(resetStandin);

const row = (page: Page, title: string) => page.getByRole("button", { name: new RegExp(`^${title}`) });

async function signedInSettings(): Promise<Page> {
  const page = await openHome();
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  const { student } = SAMPLE_ACCOUNTS;
  await signIn(page, student.phone, student.password);
  await openSettings(page);
  return page;
}

it("the settings rows open their pages and run their actions", async () => {
  const page = await signedInSettings();
  await row(page, "切换学校").getByText("云岫大学").waitFor();
  const pages: [string, string][] = [
    ["账号与安全", "/settings/account"],
    ["注销账号", "/user/unregister"],
    ["用户协议", "/agreement/user"],
    ["隐私政策", "/agreement/privacy"],
    ["开源许可", "/opensource/license"],
    ["证照信息", "/settings/permit"],
  ];
  for (const [title, route] of pages) {
    await row(page, title).tap();
    await waitForStack(page, ["/home", "/settings", route]);
    await pressBack(page);
    await waitForStack(page, ["/home", "/settings"]);
  }
  await row(page, "证照信息").tap();
  await page.getByRole("heading", { name: "增值电信业务经营许可证" }).waitFor();
  await page.getByRole("heading", { name: "APP备案号" }).waitFor();
  await pressBack(page);

  // teenager mode opens its guide once that page is built, nothing before
  const teenager = await withHooks(page, (lz) => lz.nav.hasRoute("/teenager/guide"));
  await row(page, "青少年模式").tap();
  await waitForStack(page, teenager ? ["/home", "/settings", "/teenager/guide"] : ["/home", "/settings"]);
  if (teenager) await pressBack(page);

  // the stand-in offers 1.1.0 to the test build's 1.0.0
  await row(page, "检查更新").getByText("1.0.0").waitFor();
  await row(page, "检查更新").tap();
  await page.getByText("岚舟校园 - 1.1.0").waitFor();
  await pressBack(page);

  const contact = row(page, "联系我们");
  const shown = (await contact.textContent()) ?? "";
  const address = shown.replace(/^联系我们邮箱：/, "");
  expect(address).toMatch(/@/);
  await contact.tap();
  await toastShown(page, "已复制到剪贴板");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);

  await page.getByRole("button", { name: "退出登录" }).tap();
  await waitForStack(page, ["/home"]);
  await page.getByRole("main", { name: "我" }).getByRole("button", { name: "登录", exact: true }).waitFor();
});

it("switching school reloads the feed for the new school; the back key stays on the switching page", async () => {
  const page = await signedInSettings();
  const feed: Request[] = [];
  page.on("request", (r) => {
    if (/\/post\//.test(r.url())) feed.push(r);
  });
  await row(page, "切换学校").tap();
  await page.getByText("请选择学校").waitFor();
  await pressBack(page);
  expect(await stackOf(page)).toEqual(["/home", "/settings", "/settings/switch/school"]);

  const switching = page.locator(".lz-switch-school");
  await switching.getByRole("button", { name: "云岫大学" }).tap();
  await waitForStack(page, ["/home", "/settings", "/settings/switch/school", "/settings/search/school"]);
  const schools = page.getByRole("list", { name: "学校" }).getByRole("button");
  await expect.poll(() => schools.count()).toBe(4);
  await page.getByLabel("搜索学校").fill("理工");
  await expect.poll(() => schools.allTextContents()).toEqual(["临川理工学院"]);
  await schools.first().tap();
  await waitForStack(page, ["/home", "/settings", "/settings/switch/school"]);
  await switching.getByRole("button", { name: "临川理工学院" }).waitFor();

  await page.getByRole("button", { name: "继 续" }).tap();
  await waitForStack(page, ["/home", "/settings"]);
  await row(page, "切换学校").getByText("临川理工学院").waitFor();
  await pressBack(page);
  await waitForStack(page, ["/home"]);
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "首页" }).tap();
  // every list of the home screen asks again, for school 2
  await expect
    .poll(() => feed.filter((r) => /[?&]schoolId=2\b|\/school\/2\//.test(r.url())).length)
    .toBeGreaterThan(0);
  expect(feed.some((r) => /[?&]schoolId=1\b|\/school\/1\//.test(r.url()))).toBe(false);
});
