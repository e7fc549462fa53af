import type { Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import type { ChatPageArguments } from "../src/service/home-controller";
import {
  openHome,
  pushPage,
  reloadApp,
  resetStandin,
  STANDIN,
  setupBrowser,
  stackOf,
  waitForStack,
  withHooks,
} from "./app";
import { touch } from "./touch-driver";

setupBrowser();
beforeEach(resetStandin);

const bar = (page: Page) => page.getByRole("navigation", { name: "底部导航" });
const badge = (page: Page) => bar(page).getByRole("button", { name: "消息" }).locator(".lz-count-tip-small");
const badgeText = async (page: Page) =>
  (await badge(page).count()) ? await badge(page).textContent() : null;
const tab = (page: Page) => page.getByRole("main", { name: "消息" });
const chatRow = (page: Page, name: string) => tab(page).locator(".lz-slidable").filter({ hasText: name });
const bubble = (page: Page, text: string) =>
  page.getByTestId("chat-messages").locator(".lz-chat-row").filter({ hasText: text });
const isOwn = async (page: Page, text: string) =>
  (await bubble(page, text).getAttribute("class"))?.includes("lz-chat-row-own") ?? false;

async function control(route: string, body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${STANDIN}/__control${route}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(r.ok).toBe(true);
}

const records = async (): Promise<{ chats: { fromUserId: number; toUserId: number; content: string }[] }> =>
  (await fetch(`${STANDIN}/__control/records`)).json();

/** Home, signed in: 林晓舟 (user 1) by password, 苏沐阳 (user 2) by a text-message code. */
async function signedIn(who: "林晓舟" | "苏沐阳"): Promise<Page> {
  // each call opens a browser context of its own: a phone of its own
  const page = await openHome();
  await pushPage(page, "/login");
  if (who === "林晓舟") {
    await page.getByRole("button", { name: "密码登录" }).tap();
    await page.getByLabel("请输入手机号").fill("13800000001");
    await page.getByLabel("请输入密码").fill("lanzhou123");
  } else {
    const phone = "13800000002";
    await page.getByLabel("请输入手机号").fill(phone);
    await page.getByRole("button", { name: "获取验证码" }).tap();
    await page
      .getByRole("button")
      .filter({ hasText: /^重新获取/ })
      .waitFor();
    const { code } = (await (await fetch(`${STANDIN}/__control/captcha?phone=${phone}`)).json()) as {
      code: string;
    };
    await page.getByLabel("请输入验证码").fill(code);
  }
  await page.getByRole("checkbox", { name: "同意协议" }).tap();
  const synced = page.waitForResponse((r) => r.url().includes("/message/list"));
  await page.getByRole("button", { name: "登录", exact: true }).tap();
  await synced;
  await waitForStack(page, ["/home"]);
  return page;
}

async function openMessageTab(page: Page): Promise<void> {
  await bar(page).getByRole("button", { name: "消息" }).tap();
  await tab(page).getByRole("heading", { name: "消息" }).waitFor();
  // connected: the connection line is gone
  await expect.poll(() => tab(page).getByText("未连接").count()).toBe(0);
}

async function openChat(page: Page, name: string): Promise<void> {
  await chatRow(page, name).getByRole("button").first().tap();
  await waitForStack(page, ["/home", "/chat"]);
  await page.getByRole("heading", { name }).waitFor();
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByLabel("输入消息").fill(text);
  await page.getByRole("button", { name: "发送" }).tap();
}

/** Records what the app asks to open from now on (also a page whose route is not built yet). */
async function recordOpens(page: Page): Promise<void> {
  await withHooks(page, (lz) => {
    const opened: unknown[] = [];
    (window as unknown as { __opened: unknown[] }).__opened = opened;
    const push = lz.nav.push.bind(lz.nav);
    lz.nav.push = ((name: string, args?: unknown) => {
      opened.push({ name, args });
      return push(name as never, args as never);
    }) as typeof lz.nav.push;
  });
}

const opens = (page: Page) => page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened);

it("two users chat both ways over the push channel; the badge follows the messages and the reading", async () => {
  const lin = await signedIn("林晓舟");
  const su = await signedIn("苏沐阳");
  // 苏沐阳's sample chat with 林晓舟 ends with one unread message
  await expect.poll(() => badgeText(su)).toBe("1");

  await openMessageTab(lin);
  await openChat(lin, "苏沐阳");
  await send(lin, "今晚一起自习吗");
  await bubble(lin, "今晚一起自习吗").waitFor();
  expect(await isOwn(lin, "今晚一起自习吗")).toBe(true);
  await expect.poll(() => bubble(lin, "今晚一起自习吗").locator(".lz-chat-mark").count()).toBe(0);

  // the push reaches 苏沐阳 at once: the badge and the chat row count it
  await expect.poll(() => badgeText(su)).toBe("2");
  await openMessageTab(su);
  const row = chatRow(su, "林晓舟");
  await row.getByText("今晚一起自习吗").waitFor();
  expect(await row.locator(".lz-count-tip-small").textContent()).toBe("2");
  await openChat(su, "林晓舟");
  await bubble(su, "今晚一起自习吗").waitFor();
  expect(await isOwn(su, "今晚一起自习吗")).toBe(false);

  await send(su, "好呀，七点图书馆");
  await bubble(lin, "好呀，七点图书馆").waitFor();
  expect(await isOwn(lin, "好呀，七点图书馆")).toBe(false);
  expect(await isOwn(su, "好呀，七点图书馆")).toBe(true);

  // read where they were shown: no badge for this chat on either side
  await su.getByRole("button", { name: "返回" }).tap();
  await waitForStack(su, ["/home"]);
  await expect.poll(() => badgeText(su)).toBe(null);
  await expect.poll(() => chatRow(su, "林晓舟").locator(".lz-count-tip-small").count()).toBe(0);
  await lin.getByRole("button", { name: "返回" }).tap();
  await waitForStack(lin, ["/home"]);
  // 林晓舟's other two sample chats and the notices stay unread
  await expect.poll(() => badgeText(lin)).toBe("7");
  expect((await records()).chats).toEqual([
    { fromUserId: 1, toUserId: 2, content: "今晚一起自习吗" },
    { fromUserId: 2, toUserId: 1, content: "好呀，七点图书馆" },
  ]);
}, 90_000);

it("the first message to a new peer makes the chat, listed first; blanks are refused", async () => {
  const su = await signedIn("苏沐阳");
  await openMessageTab(su);
  expect(await chatRow(su, "陈一帆").count()).toBe(0);
  const args: ChatPageArguments = {
    id: 3,
    avatar: `${STANDIN}/oss/sample/photo-3-200x200.jpg`,
    name: "陈一帆",
    meAvatar: `${STANDIN}/oss/sample/photo-2-200x200.jpg`,
    chatMessages: [],
    returnChat: true,
  };
  // as a user's home page opens a chat that does not exist yet
  await pushPage(su, "/chat", args);
  await su.getByRole("heading", { name: "陈一帆" }).waitFor();
  await send(su, "   ");
  await su.getByRole("status").getByText("不能发送空白消息").waitFor();
  expect(await su.getByLabel("输入消息").inputValue()).toBe("   ");
  await send(su, "你好，二手书还在吗？");
  await expect.poll(() => bubble(su, "你好，二手书还在吗？").locator(".lz-chat-mark").count()).toBe(0);
  await su.getByRole("button", { name: "返回" }).tap();
  await waitForStack(su, ["/home"]);
  const first = tab(su).locator(".lz-chat-item").first();
  await expect.poll(() => first.textContent()).toMatch(/^陈一帆你好，二手书还在吗？刚刚/);
  expect((await records()).chats).toEqual([{ fromUserId: 2, toUserId: 3, content: "你好，二手书还在吗？" }]);
});

it("a refused send is marked 发送失败 and goes from its mark; 举报 opens over the chat", async () => {
  const lin = await signedIn("林晓舟");
  await openMessageTab(lin);
  await openChat(lin, "周以宁");
  await control("/fail", { path: "/chat/send", code: 1, msg: "发送过于频繁", times: 1 });
  await send(lin, "明天见");
  const mark = bubble(lin, "明天见").getByRole("button", { name: "发送失败" });
  await mark.waitFor();
  expect((await records()).chats).toEqual([]);
  await mark.tap();
  await expect.poll(() => bubble(lin, "明天见").locator(".lz-chat-mark").count()).toBe(0);
  expect(await bubble(lin, "明天见").count()).toBe(1);
  expect((await records()).chats).toEqual([{ fromUserId: 1, toUserId: 5, content: "明天见" }]);

  await lin.getByRole("button", { name: "更多" }).tap();
  await lin.getByRole("button", { name: "举报" }).tap();
  await lin.getByRole("heading", { name: "请选择举报原因" }).waitFor();
  expect(await stackOf(lin)).toEqual(["/home", "/chat", "/post/report"]);
  await lin.getByRole("button", { name: "返回" }).last().tap();
  await waitForStack(lin, ["/home", "/chat"]);
  await bubble(lin, "明天见").waitFor();
});

it("a long chat opens at its newest message; focusing the input goes back there", async () => {
  const lin = await signedIn("林晓舟");
  await openMessageTab(lin);
  await openChat(lin, "陈一帆");
  const list = lin.getByTestId("chat-messages");
  await expect.poll(() => list.locator(".lz-chat-row").count()).toBe(100);
  const newest = bubble(lin, "（240）");
  await expect.poll(() => newest.isVisible()).toBe(true);
  // at most 0.6 of the width
  const widths = await list.locator(".lz-chat-bubble").evaluateAll((els) => els.map((e) => e.clientWidth));
  expect(Math.max(...widths)).toBeLessThanOrEqual(390 * 0.6);
  await list.evaluate((el) => {
    el.scrollTop = -el.scrollHeight;
  });
  expect(await list.evaluate((el) => el.scrollTop)).toBeLessThan(-1000);
  await lin.getByLabel("输入消息").tap();
  await expect.poll(() => list.evaluate((el) => el.scrollTop), { timeout: 1000 }).toBe(0);
});

it("a chat slid aside and deleted is gone at once and stays gone; the badge drops", async () => {
  const lin = await signedIn("林晓舟");
  await openMessageTab(lin);
  await expect.poll(() => badgeText(lin)).toBe("8");
  const row = chatRow(lin, "徐嘉懿");
  const box = await row.boundingBox();
  if (!box) throw new Error("no row");
  const cdp = await lin.context().newCDPSession(lin);
  const y = box.y + box.height / 2;
  // the finger stops before it lifts: a fling would take the tap that follows
  const slide = Array.from({ length: 10 }, (_, i) => ({ x: box.x + box.width * (0.85 - i * 0.06), y }));
  await touch(cdp, [...slide, ...Array(6).fill(slide.at(-1))]);
  await cdp.detach();
  const remove = row.getByRole("button", { name: "删除" });
  await remove.waitFor();
  // the action takes 30 % of the row, in red
  const action = await remove.boundingBox();
  expect(Math.round(action?.width ?? 0)).toBe(Math.round(box.width * 0.3));
  expect(await remove.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(254, 74, 73)");
  await remove.tap();
  await expect.poll(() => chatRow(lin, "徐嘉懿").count()).toBe(0);
  await expect.poll(() => tab(lin).locator(".lz-chat-item-leaving").count()).toBe(0);
  await expect.poll(() => badgeText(lin)).toBe("7");

  await reloadApp(lin);
  await openMessageTab(lin);
  await chatRow(lin, "苏沐阳").waitFor();
  expect(await chatRow(lin, "徐嘉懿").count()).toBe(0);
});

it("each notice page lists its notices, resets its count and opens what its blocks name", async () => {
  const lin = await signedIn("林晓舟");
  await openMessageTab(lin);
  await recordOpens(lin);
  const entry = (title: string) => tab(lin).getByRole("button", { name: new RegExp(title) });
  expect(await entry("我收到的评论").locator(".lz-count-tip").textContent()).toBe("2");

  await entry("我收到的评论").tap();
  await lin.getByRole("heading", { name: "评论", exact: true }).waitFor();
  await expect.poll(() => lin.getByRole("img", { name: "未读" }).count()).toBe(2);
  await lin.locator(".lz-notice-post").first().tap();
  await expect.poll(() => opens(lin)).toContainEqual({ name: "/post", args: { postId: 1001 } });
  await waitForStack(lin, ["/home", "/message/comment", "/post"]);
  await lin.locator('[data-route="/post"]').getByRole("button", { name: "返回" }).tap();
  await waitForStack(lin, ["/home", "/message/comment"]);
  // the comment block opens that comment's replies over the notices
  await lin.locator(".lz-notice-comment").first().tap();
  const sheet = lin.locator(".lz-comment-sheet");
  await sheet.getByRole("heading", { name: "评论回复" }).waitFor();
  await sheet.locator("[data-comment-id]").first().waitFor();
  await sheet.getByRole("button", { name: "关闭" }).tap();
  await expect.poll(() => sheet.count()).toBe(0);
  await waitForStack(lin, ["/home", "/message/comment"]);
  await lin.getByRole("button", { name: "返回" }).last().tap();
  await waitForStack(lin, ["/home"]);
  await expect.poll(() => entry("我收到的评论").locator(".lz-count-tip").count()).toBe(0);
  await expect.poll(() => badgeText(lin)).toBe("6");

  await entry("我收到的赞").tap();
  await lin.getByRole("heading", { name: "点赞", exact: true }).waitFor();
  await lin.getByText("赞了你的评论", { exact: false }).first().waitFor();
  await expect.poll(() => lin.getByRole("img", { name: "未读" }).count()).toBe(3);
  await lin.getByRole("button", { name: "返回" }).last().tap();
  await waitForStack(lin, ["/home"]);
  await expect.poll(() => badgeText(lin)).toBe("3");

  await entry("系统通知").tap();
  await lin.getByRole("heading", { name: "系统通知", exact: true }).waitFor();
  await lin.getByText("你的学生认证已通过。").waitFor();
  await lin.getByRole("button", { name: "返回" }).last().tap();
  await waitForStack(lin, ["/home"]);
  await expect.poll(() => entry("系统通知").locator(".lz-count-tip").count()).toBe(0);
});

it("a notice's avatar opens that user's home page", async () => {
  const lin = await signedIn("林晓舟");
  await openMessageTab(lin);
  await tab(lin)
    .getByRole("button", { name: /我收到的评论/ })
    .tap();
  await lin.getByRole("heading", { name: "评论", exact: true }).waitFor();
  const avatar = lin.getByRole("button", { name: /的主页$/ }).first();
  const name = ((await avatar.getAttribute("aria-label")) ?? "")
    .replace(/的主页$/, "")
    .replace(/[\u2066-\u2069]/g, "");
  await avatar.tap();
  await waitForStack(lin, ["/home", "/message/comment", "/user/mainpage"]);
  const home = lin.locator('[data-route="/user/mainpage"]');
  await home.getByRole("heading", { name: new RegExp(name) }).waitFor();
  await home.getByRole("button", { name: "搜索他的动态" }).waitFor();
});
