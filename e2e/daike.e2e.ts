import type { Locator, Page, Request } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import {
  openHome,
  pushPage,
  resetStandin,
  STANDIN,
  setupBrowser,
  signInAsStudent,
  waitForStack,
  withHooks,
} from "./app";
import { tapTab } from "./home-driver";

setupBrowser();
beforeEach(resetStandin);

const DAY = 24 * 3600_000;

/** The day `offset` days from today on the phone (China time, as the stand-in's samples count). */
function chinaDay(offset: number): { text: string; month: number; day: number } {
  const d = new Date(Date.now() + offset * DAY + 8 * 3600_000);
  return { text: d.toISOString().slice(0, 10), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

interface Notice {
  id: number;
  createTime: number;
  content: string;
}

const board = (page: Page): Locator =>
  page.locator('section[aria-label="首页分类"] > .lz-swipe-page:not([aria-hidden]) .lz-daike-board');

const shownIds = (page: Page): Promise<number[]> =>
  board(page)
    .locator("[data-daike-id]")
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-daike-id"))));

/** The board's list requests from the app's start, in order. */
async function openBoard(options: { signedIn?: boolean } = {}): Promise<{ page: Page; requests: Request[] }> {
  const requests: Request[] = [];
  const page = await openHome({
    beforeRestart: (p) => {
      p.on("request", (r) => {
        if (r.url().includes("/daike/post/list")) requests.push(r);
      });
    },
  });
  if (options.signedIn) await signInAsStudent(page);
  const first = page.waitForResponse((r) => r.url().includes("/daike/post/list"));
  await tapTab(page, "代课");
  await first;
  await board(page).locator("[data-daike-id]").first().waitFor();
  return { page, requests };
}

const query = (r: Request) => new URL(r.url()).searchParams;

/** A tap on a day of the week calendar, moving it a week at a time until the day shows. */
async function tapDay(page: Page, offset: number): Promise<Request> {
  const { month, day } = chinaDay(offset);
  const cell = board(page).getByRole("button", { name: new RegExp(`^${month}月${day}日 `) });
  for (let i = 0; i < 12 && !(await cell.isVisible()); i++)
    await board(page)
      .getByRole("button", { name: offset < 0 ? "上一周" : "下一周" })
      .tap();
  const request = page.waitForRequest((r) => r.url().includes("/daike/post/list"));
  await cell.tap();
  return request;
}

async function answerOf(request: Request): Promise<Notice[]> {
  const response = await request.response();
  if (!response) throw new Error(`no answer to ${request.url()}`);
  return ((await response.json()) as { data: Notice[] }).data;
}

/** Scrolls the board's list to its end, again while its height grows from measured rows. */
async function scrollBoardToEnd(page: Page): Promise<void> {
  const list = board(page).locator(".lz-refresh-list");
  for (let i = 0; i < 6; i++) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(120);
  }
}

const records = async (): Promise<{ daike: { userId: number; body: Record<string, unknown> }[] }> =>
  (await fetch(`${STANDIN}/__control/records`)).json();

it("14 notices end the day at once; 15 ask for a next page after the 15th createTime", async () => {
  const { page, requests } = await openBoard();
  const { text: tomorrow } = chinaDay(1);

  const fourteen = await answerOf(await tapDay(page, 1));
  expect(fourteen).toHaveLength(14);
  expect(query(requests.at(-1) as Request).get("date")).toBe(tomorrow);
  await expect.poll(() => shownIds(page).then((ids) => ids[0])).toBe(fourteen[0]?.id);
  await scrollBoardToEnd(page);
  await board(page).getByText("暂时没有更多了").waitFor();
  expect((await shownIds(page)).at(-1)).toBe(fourteen[13]?.id);
  await page.waitForTimeout(300);
  expect(requests.filter((r) => query(r).get("createTime"))).toHaveLength(0);

  const fifteen = await answerOf(await tapDay(page, 2));
  expect(fifteen).toHaveLength(15);
  await expect.poll(() => shownIds(page).then((ids) => ids[0])).toBe(fifteen[0]?.id);
  const next = page.waitForRequest(
    (r) => r.url().includes("/daike/post/list") && !!query(r).get("createTime"),
  );
  await scrollBoardToEnd(page);
  expect(query(await next).get("createTime")).toBe(String(fifteen[14]?.createTime));
  expect(query(await next).get("date")).toBe(chinaDay(2).text);
  await board(page).getByText("暂时没有更多了").waitFor();
});

it("switching to 求代 and back loads twice; a tap on the active half loads nothing", async () => {
  const { page, requests } = await openBoard();
  const before = requests.length;
  const half = (label: string) => board(page).getByRole("button", { name: label, exact: true });

  const toRequests = page.waitForRequest((r) => r.url().includes("/daike/post/list"));
  await half("求代").tap();
  const asked = await answerOf(await toRequests);
  expect(query(requests.at(-1) as Request).get("type")).toBe("2");
  await expect.poll(() => shownIds(page).then((ids) => ids[0])).toBe(asked[0]?.id);
  expect(await half("求代").getAttribute("aria-pressed")).toBe("true");

  const back = page.waitForRequest((r) => r.url().includes("/daike/post/list"));
  await half("帮代").tap();
  await answerOf(await back);
  expect(query(requests.at(-1) as Request).get("type")).toBe("1");

  await half("帮代").tap();
  await page.waitForTimeout(500);
  expect(requests.length - before).toBe(2);
});

it("drops the previous day's answer that comes after the day tapped next", async () => {
  const { page } = await openBoard();
  await fetch(`${STANDIN}/__control/daike/delay`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ date: chinaDay(1).text, delayMs: 1500 }),
  });
  const slow = await tapDay(page, 1);
  const quick = await answerOf(await tapDay(page, 2));
  await expect.poll(() => shownIds(page).then((ids) => ids[0])).toBe(quick[0]?.id);
  const late = await answerOf(slow);
  expect(late).toHaveLength(14);
  // a few frames for a late answer to land, if it were taken
  await page.waitForTimeout(300);
  expect((await shownIds(page))[0]).toBe(quick[0]?.id);
  expect(await board(page).getByText("暂时没有更多了").count()).toBe(0);
  const { month, day } = chinaDay(2);
  const selected = board(page).getByRole("button", { name: new RegExp(`^${month}月${day}日 `) });
  expect(await selected.getAttribute("aria-pressed")).toBe("true");
});

it("publishes a 求代 notice from the + sheet, which then heads its day", async () => {
  const { page, requests } = await openBoard({ signedIn: true });
  await board(page).getByRole("button", { name: "发布代课" }).tap();
  await page.getByRole("dialog", { name: "发布代课" }).getByRole("button", { name: /^求代/ }).tap();
  await waitForStack(page, ["/home", "/publish/daike"]);
  const option = (title: string) => page.getByRole("button", { name: new RegExp(`^${title}`) });
  expect(await option("类型").textContent()).toContain("求代");

  await page.getByRole("textbox", { name: "在此输入动态" }).fill("  求代周五的线性代数，在理科楼 305  ");
  // the day in three days, which nobody has asked for yet
  const target = chinaDay(3);
  await option("日期").tap();
  const picker = page.getByRole("dialog", { name: "选择日期" });
  const cell = picker.getByRole("button", { name: new RegExp(`^${target.month}月${target.day}日 `) });
  if (!(await cell.isVisible())) await picker.getByRole("button", { name: "下一个月" }).tap();
  await cell.tap();
  await picker.getByRole("button", { name: "确定" }).tap();
  await expect.poll(() => option("日期").textContent()).toContain(target.text);

  await option("时间").tap();
  const periods = page.getByRole("dialog", { name: "时间" });
  await periods.getByRole("button", { name: "七八节" }).tap();
  await periods.getByRole("button", { name: "一二节" }).tap();
  await periods.getByRole("button", { name: "取消" }).tap();
  await expect
    .poll(() => page.getByRole("list", { name: "已选时间" }).getByRole("listitem").allTextContents())
    .toEqual(["七八节", "一二节"]);

  const listedBefore = requests.length;
  await page.getByRole("button", { name: "发布" }).tap();
  await waitForStack(page, ["/home"]);
  expect((await records()).daike).toEqual([
    {
      userId: 1,
      body: {
        schoolId: 1,
        content: "求代周五的线性代数，在理科楼 305",
        gender: 0,
        type: 2,
        date: target.text,
        times: [4, 1],
      },
    },
  ]);
  // back on the board, which does not reload by itself
  await page.waitForTimeout(300);
  expect(requests).toHaveLength(listedBefore);

  const requestKind = page.waitForRequest((r) => r.url().includes("/daike/post/list"));
  await board(page).getByRole("button", { name: "求代", exact: true }).tap();
  await requestKind;
  const listed = await answerOf(await tapDay(page, 3));
  expect(listed.map((n) => n.content)).toEqual(["求代周五的线性代数，在理科楼 305"]);
  const row = board(page).locator("[data-daike-id]").first();
  await row.getByText("求代周五的线性代数，在理科楼 305").waitFor();
  expect(await row.getByRole("listitem").allTextContents()).toEqual(["一二节", "七八节"]);
});

it("a refused notice keeps the form with all it holds, to send again", async () => {
  const { page } = await openBoard({ signedIn: true });
  await fetch(`${STANDIN}/__control/fail`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: "/daike/post/add", code: 1, msg: "今日发布次数已达上限", times: 1 }),
  });
  await pushPage(page, "/publish/daike", 1);
  await waitForStack(page, ["/home", "/publish/daike"]);
  const text = page.getByRole("textbox", { name: "在此输入动态" });
  await text.fill("  帮代高数  ");
  await page.getByRole("button", { name: /^性别/ }).tap();
  await page.getByRole("dialog", { name: "性别" }).getByRole("button", { name: "男" }).tap();

  await page.getByRole("button", { name: "发布" }).tap();
  await page.getByRole("status").getByText("今日发布次数已达上限").waitFor();
  await expect.poll(() => withHooks(page, (lz) => lz.loading.shown)).toBe(false);
  await waitForStack(page, ["/home", "/publish/daike"]);
  expect(await text.inputValue()).toBe("  帮代高数  ");
  expect(await page.getByRole("button", { name: /^性别/ }).textContent()).toContain("男");
  expect((await records()).daike).toEqual([]);

  await page.getByRole("button", { name: "发布" }).tap();
  await waitForStack(page, ["/home"]);
  expect((await records()).daike.map((r) => r.body)).toMatchObject([
    { content: "帮代高数", gender: 1, type: 1 },
  ]);
  expect(await withHooks(page, (lz) => lz.toast.history)).toEqual(["今日发布次数已达上限"]);
});

it("私信 while signed out offers the sign-in over the author's sheet", async () => {
  const { page } = await openBoard();
  await board(page).locator("[data-daike-id]").first().tap();
  await page.getByRole("button", { name: "私信" }).tap();
  await page.getByRole("dialog", { name: "当前未登录，\n是否跳转登录页面？" }).waitFor();
  await waitForStack(page, ["/home"]);
  expect(await page.getByRole("button", { name: "私信" }).isVisible()).toBe(true);
});
