import type { Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import {
  openHome,
  reloadApp,
  resetStandin,
  STANDIN,
  setupBrowser,
  stackOf,
  waitForStack,
  withHooks,
} from "./app";

setupBrowser();
beforeEach(resetStandin);

const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name, exact: true });

const toastShows = (page: Page, text: string) => page.getByRole("status").getByText(text).waitFor();

/** The consent dialog asks on the first sign-in of a visit. */
async function consent(page: Page): Promise<void> {
  await page.getByRole("button", { name: "同意并继续" }).tap();
}

async function openLogin(page: Page): Promise<void> {
  // signed out, the 我 tab leads to the sign-in page
  await tab(page, "我").tap();
  await waitForStack(page, ["/home", "/login"]);
  await page.getByRole("heading", { name: "手机号登录" }).waitFor();
}

async function passwordSignIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByRole("button", { name: "密码登录" }).tap();
  await page.getByLabel("请输入手机号").fill(phone);
  await page.getByLabel("请输入密码").fill(password);
  await page.getByRole("button", { name: "登录", exact: true }).tap();
}

it("a new user signs in with a text-message code and the 我 tab shows the header", async () => {
  const page = await openHome();
  await openLogin(page);
  const phone = "13912345678";
  const send = page.getByRole("button", { name: "获取验证码" });
  await page.getByLabel("请输入手机号").fill(phone.slice(0, 10));
  // ten digits: the label is grey and sends nothing
  await send.tap();
  await page.waitForTimeout(300);
  expect(await withHooks(page, (lz) => lz.toast.history)).toEqual([]);
  expect(await send.isVisible()).toBe(true);
  await page.getByLabel("请输入手机号").fill(phone);
  await send.tap();
  await page
    .getByRole("button")
    .filter({ hasText: /^重新获取\(\d+\)$/ })
    .waitFor();
  const { code } = (await (await fetch(`${STANDIN}/__control/captcha?phone=${phone}`)).json()) as {
    code: string;
  };
  await page.getByLabel("请输入验证码").fill(code);
  // the count belongs to the code input: away and back, the label shows afresh and the code stays
  await page.getByRole("button", { name: "密码登录" }).tap();
  await page.getByRole("button", { name: "验证码登录" }).tap();
  await send.waitFor();
  expect(await page.getByLabel("请输入验证码").inputValue()).toBe(code);
  await page.getByRole("button", { name: "登录", exact: true }).tap();
  await consent(page);
  await waitForStack(page, ["/home"]);
  await tab(page, "我").tap();
  const me = page.getByRole("main", { name: "我" });
  await me.getByRole("button", { name: "编辑资料" }).waitFor();
  // a new number registers an account of the preset school
  await me.getByRole("heading", { name: "岚舟用户5678" }).waitFor();
  await me.getByText("云岫大学").waitFor();
  await me.getByRole("button", { name: "我的动态" }).waitFor();
});

it("a wrong password shows the server's message; the right one signs in and survives a restart", async () => {
  const page = await openHome();
  const tokens = new Set<string>();
  page.on("request", (r) => {
    const token = r.headers().token;
    if (token) tokens.add(token);
  });
  await openLogin(page);
  await passwordSignIn(page, "13800000001", "wrongpass1");
  await consent(page);
  await toastShows(page, "密码错误");
  expect(await stackOf(page)).toEqual(["/home", "/login"]);

  // the tick stays for the visit: no second dialog
  await page.getByLabel("请输入密码").fill("lanzhou123");
  await page.getByRole("button", { name: "登录", exact: true }).tap();
  await waitForStack(page, ["/home"]);
  await tab(page, "我").tap();
  const me = page.getByRole("main", { name: "我" });
  await me.getByRole("heading", { name: "林晓舟" }).waitFor();

  await reloadApp(page);
  await page.getByRole("main", { name: "首页" }).waitFor();
  await tab(page, "我").tap();
  await page.getByRole("main", { name: "我" }).getByRole("heading", { name: "林晓舟" }).waitFor();
  expect(await stackOf(page)).toEqual(["/home"]);

  expect(tokens.size).toBeGreaterThan(0);
  const stored = await page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? "";
      texts.push(`${key}=${localStorage.getItem(key)}`);
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        texts.push(JSON.stringify(all));
      }
      db.close();
    }
    // the database files (app.db and its journal) live in the origin's private file system
    const files: FileSystemFileHandle[] = [];
    const walk = async (dir: FileSystemDirectoryHandle) => {
      for await (const entry of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        const handle = entry[1];
        if (handle.kind === "file") files.push(handle as FileSystemFileHandle);
        else await walk(handle as FileSystemDirectoryHandle);
      }
    };
    await walk(await navigator.storage.getDirectory());
    for (const file of files)
      texts.push(new TextDecoder("latin1").decode(await (await file.getFile()).arrayBuffer()));
    return { text: texts.join("\n"), files: files.length };
  });
  expect(stored.files).toBeGreaterThan(0);
  expect(stored.text).toContain("13800000001");
  for (const token of tokens) expect(stored.text).not.toContain(token);
});

it("operator sign-in from 其他登录方式 lands on the home screen with both sign-in pages gone", async () => {
  const page = await openHome();
  await openLogin(page);
  await page.getByRole("button", { name: "其他登录方式" }).tap();
  await waitForStack(page, ["/home", "/login", "/operator/login"]);
  await page.getByRole("heading", { name: "账号登录" }).waitFor();
  await page.getByLabel("请输入账号").fill("yunxiu_admin");
  await page.getByLabel("请输入密码").fill("operator123");
  // the eye shows the password as typed
  await page.getByRole("button", { name: "显示密码" }).tap();
  expect(await page.getByLabel("请输入密码").getAttribute("type")).toBe("text");
  await page.getByRole("button", { name: "登录", exact: true }).tap();
  await consent(page);
  await toastShows(page, "登录成功");
  await waitForStack(page, ["/home"]);
  await tab(page, "我").tap();
  await page.getByRole("main", { name: "我" }).getByRole("heading", { name: "云岫大学官方" }).waitFor();
});
