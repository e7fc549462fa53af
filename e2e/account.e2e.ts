import type { Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import { SAMPLE_ACCOUNTS } from "../standin/sample-accounts";
import {
  bottomTab,
  openSettings,
  pressBack,
  signIn,
  toastHistory,
  toastShown,
  typeCode,
} from "./account-driver";
import { openHome, resetStandin, STANDIN, setupBrowser, stackOf, waitForStack } from "./app";

setupBrowser();
beforeEach(resetStandin);

async function openAccount(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole("button", { name: "账号与安全" }).tap();
  await page.getByRole("heading", { name: "账号与安全" }).waitFor();
}

it("a password change signs out at once; the sign-in page follows and the new password signs in", async () => {
  const { student } = SAMPLE_ACCOUNTS;
  const page = await openHome();
  await signIn(page, student.phone, student.password);
  await openAccount(page);
  await page.getByRole("button", { name: /登录密码.*已设置/ }).tap();
  await waitForStack(page, ["/home", "/settings", "/settings/account", "/settings/update/password"]);

  await page.getByLabel("请输入密码", { exact: true }).fill("abcdefgh");
  await page.getByLabel("请再次输入密码").fill("abcdefgh");
  await typeCode(page, student.phone);
  await page.getByRole("button", { name: "确定修改" }).tap();
  await page.getByRole("alert").getByText("密码需要至少包含字母、数字、符号2种组合").waitFor();
  // an edit takes the text away
  await page.getByLabel("请输入密码", { exact: true }).fill("abcd1234");
  expect(await page.getByRole("alert").count()).toBe(0);
  await page.getByLabel("请再次输入密码").fill("abcd1234");
  await page.getByRole("button", { name: "确定修改" }).tap();

  await toastShown(page, "修改密码成功");
  // the session is gone before the sign-in page comes: the account page below is empty
  await page.getByRole("heading", { name: "账号与安全" }).waitFor({ state: "detached" });
  await waitForStack(page, ["/home", "/login"]);
  expect(await toastHistory(page)).toContain("登录已失效，请重新登录");
  await pressBack(page);
  await waitForStack(page, ["/home"]);
  // the 我 tab, still chosen, shows the sign-in
  await page.getByRole("main", { name: "我" }).getByRole("button", { name: "登录", exact: true }).waitFor();

  await signIn(page, student.phone, "abcd1234");
  await bottomTab(page, "我").tap();
  await page.getByRole("button", { name: "更多设置" }).waitFor();
});

it("a phone change binds the new number; the account page shows it masked", async () => {
  const { noPassword } = SAMPLE_ACCOUNTS;
  const page = await openHome();
  await signIn(page, noPassword.phone);
  await openAccount(page);
  await page.getByRole("button", { name: /登录密码.*未设置/ }).waitFor();
  await page.getByRole("button", { name: /手机号.*138\*\*\*\*0002/ }).tap();
  await page.getByRole("dialog", { name: "更换已经绑定的手机？" }).getByText("138****0002").waitFor();
  await page.getByRole("button", { name: "确认" }).tap();
  await waitForStack(page, ["/home", "/settings", "/settings/account", "/settings/update/phone"]);

  const phone = "13912340000";
  await page.getByLabel("请输入手机号").fill(phone);
  await typeCode(page, phone);
  await page.getByRole("button", { name: "确定", exact: true }).tap();
  await toastShown(page, "修改手机号成功");
  await waitForStack(page, ["/home", "/settings", "/settings/account"]);
  await page.getByRole("button", { name: /手机号.*139\*\*\*\*0000/ }).waitFor();
  const { profile } = (await (await fetch(`${STANDIN}/__control/records`)).json()) as {
    profile: { field: string; value: unknown }[];
  };
  expect(profile).toContainEqual(expect.objectContaining({ field: "phone", value: phone }));
});

it("deleting the account signs out, leaves no way back and refuses the old account's sign-in", async () => {
  const { reviewing } = SAMPLE_ACCOUNTS;
  const page = await openHome();
  await signIn(page, reviewing.phone, reviewing.password);
  await openSettings(page);
  await page.getByRole("button", { name: "注销账号" }).tap();
  await page.getByRole("heading", { name: "注销账号" }).waitFor();
  await page.getByText('账号头像重置为默认头像、用户名重置为"账号已注销"').waitFor();

  const confirm = page.getByRole("button", { name: "确认注销" });
  // without the consent the grey button sends nothing
  const deletions: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/user/unregister")) deletions.push(r.method());
  });
  await confirm.tap({ force: true });
  await page.waitForTimeout(300);
  expect(deletions).toEqual([]);
  await page.getByRole("checkbox", { name: "同意账号注销须知" }).tap();
  expect(await confirm.getAttribute("aria-disabled")).toBeNull();
  await confirm.tap();
  await page.getByText("注销申请已提交").waitFor();
  expect(deletions).toEqual(["POST"]);
  await waitForStack(page, ["/home", "/settings", "/user/unregister", "/user/unregister/success"]);

  await pressBack(page);
  expect(await stackOf(page)).toEqual(["/home", "/settings", "/user/unregister", "/user/unregister/success"]);
  // a browser tab cannot end the app: 退出应用 shows the signed-out home screen
  await page.getByRole("button", { name: "退出应用" }).tap();
  await waitForStack(page, ["/home"]);
  // the 我 tab, still chosen, shows the sign-in
  const signInButton = page
    .getByRole("main", { name: "我" })
    .getByRole("button", { name: "登录", exact: true });
  await signInButton.tap();
  await page.getByRole("button", { name: "密码登录" }).tap();
  await page.getByLabel("请输入手机号").fill(reviewing.phone);
  await page.getByLabel("请输入密码").fill(reviewing.password);
  await page.getByRole("checkbox", { name: "同意协议" }).tap();
  await page.getByRole("button", { name: "登录", exact: true }).tap();
  await toastShown(page, "账号或密码错误");
  expect(await stackOf(page)).toEqual(["/home", "/login"]);
});
