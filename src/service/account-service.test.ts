import { beforeEach, describe, expect, it } from "vitest";
import { SAMPLE_ACCOUNTS } from "../../standin/sample-accounts";
import { encrypt } from "../../standin/test-client";
import { UserApi } from "../api/user-api";
import { AppDatabase } from "../db/app-database";
import { AppSettings } from "../db/app-settings";
import { UserDataBase } from "../db/user-database";
import type { TestSession } from "../test/fresh-session";
import { STANDIN_CODE, standinSessionPerTest } from "../test/standin-session";
import { AccountService } from "./account-service";

const CODE = STANDIN_CODE;
const DELAY_MS = 40;
const { student, noPassword } = SAMPLE_ACCOUNTS;

const run = standinSessionPerTest();
let s: TestSession;
let account: AccountService;

beforeEach(() => {
  s = run.s;
  account = new AccountService({
    home: s.home,
    session: s.user,
    system: { encrypt: async (text) => encrypt(text) },
    ui: s.ui,
    signInAgainDelayMs: DELAY_MS,
  });
});

async function signIn(phone: string = student.phone): Promise<number> {
  return (await run.signIn(phone)).id;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const failNext = (path: string) => run.failNext(path);

describe("changePassword", () => {
  it("signs out at once; the sign-in page follows a moment later; the new password signs in", async () => {
    const id = await signIn();
    expect(await account.sendPasswordCaptcha()).toBe(true);
    expect(await account.changePassword("newPass99", CODE)).toBe(true);
    // the session and what a restart would find of it are gone before the wait
    expect(s.home.loginInfo.isLogin).toBe(false);
    expect(await AppSettings.getUserId()).toBeNull();
    expect(await UserDataBase.getUser(id)).toBeNull();
    expect(s.ui.toasts).toEqual(["修改密码成功"]);
    expect(s.ui.navigation).toEqual([]);
    await wait(DELAY_MS + 30);
    expect(s.ui.toasts).toEqual(["修改密码成功", "登录已失效，请重新登录"]);
    expect(s.ui.navigation).toEqual([
      { kind: "pushAndRemoveUntil", name: "/login", until: "/home", args: undefined },
    ]);
    expect((await UserApi.login(student.phone, encrypt("newPass99"))).isSuccess).toBe(true);
    expect((await UserApi.login(student.phone, encrypt(student.password))).isSuccess).toBe(false);
  });

  it.each([
    ["a wrong code", "000000", null, "验证码错误或已过期"],
    ["an empty code", "", null, "验证码错误或已过期"],
    ["a failed request", CODE, "/user/update/pass", "网络错误"],
  ])("%s: shows why and keeps the session", async (_name, code, failing, toast) => {
    await signIn();
    await account.sendPasswordCaptcha();
    if (failing) await failNext(failing);
    expect(await account.changePassword("newPass99", code)).toBe(false);
    await wait(DELAY_MS + 30);
    expect(s.ui.toasts).toEqual([toast]);
    expect(s.home.loginInfo.isLogin).toBe(true);
    expect(s.ui.navigation).toEqual([]);
  });
});

describe("sendPasswordCaptcha", () => {
  it("sends the code to the bound phone; nothing without a signed-in user", async () => {
    expect(await account.sendPasswordCaptcha()).toBe(false);
    await signIn(noPassword.phone);
    expect(await account.sendPasswordCaptcha()).toBe(true);
    expect(run.standin.core.takeCaptcha(noPassword.phone, CODE)).toBe(true);
  });

  it("a failed request shows 网络错误", async () => {
    await signIn();
    await failNext("/user/login/captcha2");
    expect(await account.sendPasswordCaptcha()).toBe(false);
    expect(s.ui.toasts).toEqual(["网络错误"]);
  });
});

describe("changePhone", () => {
  it("binds the new phone: shown and stored at once, the session kept", async () => {
    const id = await signIn();
    expect(await account.sendPhoneCaptcha("13912340000")).toBe(true);
    expect(await account.changePhone("13912340000", CODE)).toBe(true);
    expect(s.ui.toasts).toEqual(["修改手机号成功"]);
    expect(s.home.loginInfo.data?.phone).toBe("13912340000");
    expect(s.home.loginInfo.data?.id).toBe(id);
    await AppDatabase.dbQueue.idle();
    expect((await UserDataBase.getUser(id))?.phone).toBe("13912340000");
    expect(run.standin.state.users.get(id)?.phone).toBe("13912340000");
  });

  it.each([
    ["a bound phone", () => account.sendPhoneCaptcha(noPassword.phone), "该手机号已被绑定"],
    ["a wrong code", () => account.changePhone("13912340000", "000000"), "验证码错误或已过期"],
  ])("%s: the server's message", async (_name, run, toast) => {
    await signIn();
    expect(await run()).toBe(false);
    expect(s.ui.toasts).toEqual([toast]);
    expect(s.home.loginInfo.data?.phone).toBe(student.phone);
  });
});

describe("unregister", () => {
  it("signs out once the server took the deletion", async () => {
    await signIn();
    expect(await account.unregister()).toBe(true);
    expect(s.home.loginInfo.isLogin).toBe(false);
    expect(await AppSettings.getUserId()).toBeNull();
    expect(s.ui.toasts).toEqual([]);
  });

  it("a failed request keeps the user signed in and says 网络错误", async () => {
    await signIn();
    await failNext("/user/unregister");
    expect(await account.unregister()).toBe(false);
    expect(s.home.loginInfo.isLogin).toBe(true);
    expect(s.ui.toasts).toEqual(["网络错误"]);
  });
});
