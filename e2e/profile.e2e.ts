import type { Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import {
  openHome,
  reloadApp,
  resetStandin,
  STANDIN,
  setupBrowser,
  signInAsStudent,
  waitForStack,
} from "./app";

setupBrowser();
beforeEach(resetStandin);

const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name, exact: true });
const me = (page: Page) => page.getByRole("main", { name: "我" });
const profile = (page: Page) => page.locator('[data-route="/user/info"]');
const row = (page: Page, title: string) =>
  profile(page).getByRole("button", { name: new RegExp(`^${title}`) });
const toastShows = (page: Page, text: string) => page.getByRole("status").getByText(text).waitFor();

async function control(path: string, body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${STANDIN}/__control${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(r.ok).toBe(true);
}

const records = async (): Promise<{
  uploads: { key: string }[];
  profile: { field: string; value: unknown }[];
}> => (await fetch(`${STANDIN}/__control/records`)).json();

/** 林晓舟 (user 1) signed in by password, on the 我 tab. */
async function signedInOnMe(): Promise<Page> {
  const page = await openHome();
  await signInAsStudent(page);
  await tab(page, "我").tap();
  await me(page).getByRole("heading", { name: "林晓舟" }).waitFor();
  return page;
}

async function openProfile(page: Page): Promise<void> {
  await me(page).getByRole("button", { name: "编辑资料" }).tap();
  await waitForStack(page, ["/home", "/user/info"]);
  await profile(page).getByRole("heading", { name: "个人资料" }).waitFor();
}

/** Picks a sample photo at the picker the tap opens, and confirms the crop page. */
async function pickAndCrop(page: Page, tap: () => Promise<void>): Promise<void> {
  const photo = Buffer.from(await (await fetch(`${STANDIN}/oss/sample/photo-3-640x480.jpg`)).arrayBuffer());
  const chooser = page.waitForEvent("filechooser");
  await tap();
  await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: photo });
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-route="/image/cut"] img');
    return !!img && img.complete && img.naturalWidth > 0;
  });
  await page.getByRole("button", { name: "完成" }).tap();
}

const meAvatar = (page: Page) => me(page).locator(".lz-me-header .lz-image img").getAttribute("src");
const thumb = (page: Page) => profile(page).getByRole("img", { name: "主页背景" }).getAttribute("src");

it("edits the avatar, the background, the name and the gender; the 我 tab follows, also after a restart", async () => {
  const page = await signedInOnMe();
  await openProfile(page);

  await pickAndCrop(page, () => profile(page).getByRole("button", { name: "更换头像" }).tap());
  await toastShows(page, "成功");
  const avatarKey = (await records()).uploads.at(-1)?.key ?? "";
  // cut by the app, so JPEG whatever was picked
  expect(avatarKey).toMatch(/^avatar\/1\/[0-9a-f]{40}\.jpg$/);
  await expect.poll(() => meAvatar(page)).toBe(`${STANDIN}/oss/${avatarKey}`);

  const before = await thumb(page);
  await pickAndCrop(page, () => row(page, "主页背景").tap());
  await waitForStack(page, ["/home", "/user/info"]);
  await expect.poll(() => thumb(page)).not.toBe(before);
  const backgroundKey = (await records()).uploads.at(-1)?.key ?? "";
  expect(await thumb(page)).toBe(`${STANDIN}/oss/${backgroundKey}`);

  await row(page, "用户名").tap();
  const sheet = page.getByRole("dialog", { name: "修改用户名" });
  await sheet.getByLabel("用户名").fill("林小舟");
  await sheet.getByRole("button", { name: "确定" }).tap();
  await toastShows(page, "更新成功");
  await row(page, "用户名").filter({ hasText: "林小舟" }).waitFor();

  await row(page, "性别").tap();
  await page.getByRole("dialog", { name: "性别" }).getByText("女", { exact: true }).tap();
  await toastShows(page, "更改成功");
  await row(page, "性别").filter({ hasText: "女" }).waitFor();

  await profile(page).getByRole("button", { name: "返回" }).tap();
  await waitForStack(page, ["/home"]);
  await me(page).getByRole("heading", { name: "林小舟" }).waitFor();
  expect(await me(page).locator(".lz-me-background").getAttribute("src")).toBe(
    `${STANDIN}/oss/${backgroundKey}`,
  );

  await reloadApp(page);
  await tab(page, "我").tap();
  await me(page).getByRole("heading", { name: "林小舟" }).waitFor();
  await expect.poll(() => meAvatar(page)).toBe(`${STANDIN}/oss/${avatarKey}`);
  await openProfile(page);
  await row(page, "性别").filter({ hasText: "女" }).waitFor();
  expect(await thumb(page)).toBe(`${STANDIN}/oss/${backgroundKey}`);
});

it("a refused background keeps the old picture; a refused name keeps the old name; sign-out closes the page", async () => {
  const page = await signedInOnMe();
  await openProfile(page);
  const before = await thumb(page);
  await control("/fail", { path: "/user/update/background", code: 1, msg: "背景审核未通过", times: 1 });
  await pickAndCrop(page, () => row(page, "主页背景").tap());
  await toastShows(page, "背景审核未通过");
  expect(await thumb(page)).toBe(before);

  await row(page, "用户名").tap();
  const sheet = page.getByRole("dialog", { name: "修改用户名" });
  await sheet.getByLabel("用户名").fill("   ");
  await sheet.getByRole("button", { name: "确定" }).tap();
  await toastShows(page, "昵称不能为空");
  await row(page, "用户名").filter({ hasText: "林晓舟" }).waitFor();
  expect((await records()).profile).toEqual([]);

  await profile(page).getByRole("button", { name: "退出登录" }).tap();
  await waitForStack(page, ["/home"]);
  await me(page).getByRole("button", { name: "登录" }).waitFor();
});
