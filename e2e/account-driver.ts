// Drives the sign-in and the account pages in Chromium, for the settings and verification tests.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { pushPage, STANDIN, waitForStack, withHooks } from "./app";

/** The last text-message code the stand-in issued for `phone`. */
export async function codeOf(phone: string): Promise<string> {
  const answer = (await (await fetch(`${STANDIN}/__control/captcha?phone=${phone}`)).json()) as {
    code: string;
  };
  return answer.code;
}

/** Taps 获取验证码 and types the code that came. */
export async function typeCode(page: Page, phone: string): Promise<void> {
  await page.getByRole("button", { name: "获取验证码" }).tap();
  await page
    .getByRole("button")
    .filter({ hasText: /^重新获取/ })
    .waitFor();
  await page.getByLabel("请输入验证码").fill(await codeOf(phone));
}

/** Signs in on "/login" from the home screen, by password when given, else by a code. */
export async function signIn(page: Page, phone: string, password?: string): Promise<void> {
  await pushPage(page, "/login");
  await page.getByRole("heading", { name: "手机号登录" }).waitFor();
  await page.getByLabel("请输入手机号").fill(phone);
  if (password === undefined) {
    await typeCode(page, phone);
  } else {
    await page.getByRole("button", { name: "密码登录" }).tap();
    await page.getByLabel("请输入密码").fill(password);
  }
  await page.getByRole("checkbox", { name: "同意协议" }).tap();
  await page.getByRole("button", { name: "登录", exact: true }).tap();
  await waitForStack(page, ["/home"]);
}

export const bottomTab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name, exact: true });

/** From the home screen, signed in: 我, then 更多设置. */
export async function openSettings(page: Page): Promise<void> {
  await bottomTab(page, "我").tap();
  await page.getByRole("button", { name: "更多设置" }).tap();
  await waitForStack(page, ["/home", "/settings"]);
  await page.getByRole("heading", { name: "设置" }).waitFor();
}

export const toastHistory = (page: Page) => withHooks(page, (lz) => [...lz.toast.history]);

export async function toastShown(page: Page, text: string): Promise<void> {
  await expect.poll(() => toastHistory(page)).toContain(text);
}

/** The browser's back, which the app takes as the back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForTimeout(300);
}
