import type { Locator, Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import {
  openHome,
  pushPage,
  resetStandin,
  STANDIN,
  setupBrowser,
  signInAsStudent,
  stackOf,
  waitForStack,
  withHooks,
} from "./app";
import { publishPost, shownList, signInByCode } from "./home-driver";
import { touch } from "./touch-driver";

setupBrowser();
beforeEach(resetStandin);

const USER_1 = "13800000001";
const USER_2 = "13800000002";

async function api(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${STANDIN}/api${path}`, {
    method,
    headers: { "Content-Type": "application/json", Token: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg?: string; data: unknown };
}

/** A new post of user 1, on top of the hot list; gives its id and user 2's token. */
async function freshPost(content = "周末一起去爬山吗"): Promise<{ id: number; other: string }> {
  const mine = await signInByCode(STANDIN, USER_1);
  await publishPost(STANDIN, mine, { content, topicList: [{ id: 4 }] });
  const first = (await api(mine, "GET", "/post/school/1/0/refresh?score")).data as { id: number }[];
  return { id: first[0]!.id, other: await signInByCode(STANDIN, USER_2) };
}

async function comment(token: string, postId: number, content: string): Promise<number> {
  const answer = await api(token, "POST", "/comment/pub", { postId, content });
  return (answer.data as { id: number }).id;
}

/** Signs in as 林晓舟 on the sign-in page; back home with the rows. */
async function signIn(page: Page): Promise<void> {
  await signInAsStudent(page);
  await page.locator("article[data-post-id]").first().waitFor();
}

const postPage = (page: Page) => page.locator('[data-route="/post"]').last();
const commentRow = (page: Page, id: number) => postPage(page).locator(`[data-comment-id="${id}"]`).first();
const toasts = (page: Page) => withHooks(page, (lz) => [...lz.toast.history]);

async function openPost(page: Page, id: number): Promise<Locator> {
  // a tap where the row shows, so the list is not scrolled to it first
  const box = await page
    .locator(`article[data-post-id="${id}"]`)
    .first()
    .locator(".lz-post-content")
    .boundingBox();
  if (!box) throw new Error(`post ${id} is not shown`);
  await page.touchscreen.tap(box.x + box.width / 2, Math.max(box.y, 120) + 5);
  await waitForStack(page, ["/home", "/post"]);
  return postPage(page);
}

/** The open reply panel (a closed one stays a moment while it fades). */
const replyPanel = (page: Page) => page.locator('.lz-overlay:not(.lz-overlay-closing)[aria-label="回复"]');

/** Writes in the reply panel and sends. */
async function sendReply(page: Page, text: string): Promise<void> {
  await replyPanel(page).getByRole("textbox", { name: "回复" }).fill(text);
  await replyPanel(page).getByRole("button", { name: "发送" }).tap();
}

async function longPress(page: Page, target: Locator): Promise<void> {
  // the list may still be placing the row once it is measured: press where it has come to rest
  let box = await target.boundingBox();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const now = await target.boundingBox();
    if (now && box && now.x === box.x && now.y === box.y) break;
    box = now;
  }
  if (!box) throw new Error("nothing to press");
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, [{ x: box.x + 20, y: box.y + 10 }], 800);
  await cdp.detach();
}

it("a row opens its post at once, and back the list stands where it stood", async () => {
  const { id } = await freshPost("这是从列表打开的帖子");
  const page = await openHome();
  const list = shownList(page);
  await list.locator(`article[data-post-id="${id}"]`).waitFor();
  await list.evaluate((el) => {
    el.scrollTop = 30;
  });
  await page.waitForTimeout(200);
  const before = await list.evaluate((el) => el.scrollTop);
  const shown = await openPost(page, id);
  await shown.getByRole("heading", { name: "动态" }).waitFor();
  expect(await shown.getByText("这是从列表打开的帖子").count()).toBe(1);
  await shown.getByText("暂无评论").waitFor();
  await shown.getByRole("button", { name: "返回" }).tap();
  await waitForStack(page, ["/home"]);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(before);
});

it("a deleted post opened by id says so, with only a back button", async () => {
  const { id } = await freshPost();
  const mine = await signInByCode(STANDIN, USER_1);
  expect((await api(mine, "DELETE", `/post/${id}`)).code).toBe(0);
  const page = await openHome();
  await pushPage(page, "/post", { postId: id });
  await postPage(page).getByText("抱歉，该动态已删除").waitFor();
  expect(await postPage(page).getByText("发表评论").count()).toBe(0);
  expect(await postPage(page).getByRole("button", { name: "更多" }).count()).toBe(0);
});

it("comments page by time down to 暂时没有更多了", async () => {
  const { id, other } = await freshPost();
  for (let i = 1; i <= 23; i++) await comment(other, id, `第${i}条评论`);
  const page = await openHome();
  const shown = await openPost(page, id);
  await shown.getByText("第23条评论").waitFor();
  const loads: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/comment/load")) loads.push(r.url());
  });
  const list = shown.locator(".lz-refresh-list");
  for (let i = 0; i < 30 && (await shown.getByText("暂时没有更多了").count()) === 0; i++) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(150);
  }
  await shown.getByText("暂时没有更多了").waitFor();
  await shown.getByText("第1条评论", { exact: true }).waitFor();
  expect(loads.every((u) => /time=\d+/.test(u))).toBe(true);
  expect(loads).toHaveLength(2);
});

it("a comment, a reply and a reply to a reply with a photo each show where they belong", async () => {
  const { id, other } = await freshPost();
  const first = await comment(other, id, "有人一起吗");
  const page = await openHome();
  await signIn(page);
  const shown = await openPost(page, id);
  await commentRow(page, first).waitFor();

  await shown.getByRole("button", { name: "发表评论" }).tap();
  await sendReply(page, "我来");
  await expect.poll(() => toasts(page)).toContain("回复成功");
  const rows = shown.locator(".lz-comment-row:not(.lz-comment-row-reply)");
  await expect.poll(() => rows.first().locator(".lz-comment-text").first().textContent()).toBe("我来");
  expect(await commentRow(page, first).isVisible()).toBe(true);

  await commentRow(page, first).locator(".lz-comment-text").first().tap();
  await sendReply(page, "几点出发");
  const reply = commentRow(page, first).locator(".lz-comment-row-reply").last();
  await expect.poll(() => reply.textContent()).toContain("几点出发");
  const replyId = Number(await reply.getAttribute("data-comment-id"));

  const photo = Buffer.from(await (await fetch(`${STANDIN}/oss/sample/photo-7-64x48.jpg`)).arrayBuffer());
  await commentRow(page, replyId).locator(".lz-comment-text").first().tap();
  const chooser = page.waitForEvent("filechooser");
  await replyPanel(page).getByRole("button", { name: "添加图片" }).tap();
  await (await chooser).setFiles({ name: "hill.jpg", mimeType: "image/jpeg", buffer: photo });
  await replyPanel(page).getByRole("button", { name: "删除图片" }).waitFor();
  await sendReply(page, "八点");
  const nested = commentRow(page, first).locator(".lz-comment-row-reply").last();
  await expect.poll(() => nested.textContent()).toContain("回复林晓舟: 八点");
  await nested.locator("img").last().waitFor();
  const { comments } = (await (await fetch(`${STANDIN}/__control/records`)).json()) as {
    comments: { path: string; body: Record<string, unknown> }[];
  };
  const last = comments.at(-1)!;
  expect(last.path).toBe("/comment/reply");
  expect(Object.keys(last.body)).toEqual([
    "parentCommentId",
    "toUserId",
    "content",
    "type",
    "toCommentId",
    "postId",
    "image",
  ]);
  expect(last.body.image).toMatchObject({ width: 64, height: 48, type: "image" });
});

it("a refused comment keeps its text for the next opening of the panel", async () => {
  const { id } = await freshPost();
  const page = await openHome();
  await signIn(page);
  const shown = await openPost(page, id);
  await fetch(`${STANDIN}/__control/fail`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ path: "/comment/pub", code: 1, msg: "评论太频繁", times: 1 }),
  });
  await shown.getByRole("button", { name: "发表评论" }).tap();
  await sendReply(page, "留着这句");
  await expect.poll(() => toasts(page)).toContain("评论太频繁");
  await shown.getByRole("button", { name: "发表评论" }).tap();
  expect(await replyPanel(page).getByRole("textbox", { name: "回复" }).inputValue()).toBe("留着这句");
  await replyPanel(page).getByRole("button", { name: "发送" }).tap();
  await expect.poll(() => shown.locator(".lz-comment-text").first().textContent()).toBe("留着这句");
});

it("the comment panel shows every reply, and an answer from it comes first on light blue that fades", async () => {
  const { id, other } = await freshPost();
  const top = await comment(other, id, "楼主在吗");
  for (let i = 1; i <= 4; i++)
    await api(other, "POST", "/comment/reply", {
      parentCommentId: top,
      toUserId: 2,
      content: `顶${i}`,
      type: 1,
      postId: id,
    });
  const page = await openHome();
  await signIn(page);
  const shown = await openPost(page, id);
  await shown.getByRole("button", { name: "查看全部4条回复 >" }).tap();
  const sheet = page.getByRole("dialog", { name: "评论回复" });
  await sheet.getByText("顶4").waitFor();
  await sheet.getByText("楼主在吗").tap();
  await sendReply(page, "我在");
  const highlight = sheet.getByTestId("comment-highlight");
  await highlight.waitFor();
  const replies = sheet.locator("[data-comment-id]");
  expect(await replies.nth(1).textContent()).toContain("我在");
  // blue at first, faded out once its second and its 200 ms are over
  expect(await highlight.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(227, 242, 253)");
  await expect
    .poll(() => highlight.evaluate((el) => getComputedStyle(el).opacity), { timeout: 3000 })
    .toBe("0");
  await sheet.getByRole("button", { name: "关闭" }).tap();
  await sheet.waitFor({ state: "hidden" });
});

it("one's own comment and reply go by the long-press menu", async () => {
  const { id } = await freshPost();
  const mine = await signInByCode(STANDIN, USER_1);
  const top = await comment(mine, id, "删掉我");
  await api(mine, "POST", "/comment/reply", {
    parentCommentId: top,
    toUserId: 1,
    content: "也删掉我",
    type: 1,
    postId: id,
  });
  const page = await openHome();
  await signIn(page);
  const shown = await openPost(page, id);
  await shown.getByText("也删掉我").waitFor();
  await longPress(page, shown.getByText("也删掉我"));
  await page.getByRole("button", { name: "删除" }).tap();
  await shown.getByText("也删掉我").waitFor({ state: "detached" });
  // the first menu is gone before the next press: a closing one still takes the eye, not the touch
  await page.getByRole("button", { name: "删除" }).waitFor({ state: "detached" });
  await longPress(page, shown.getByText("删掉我", { exact: true }));
  await page.getByRole("button", { name: "删除" }).tap();
  await shown.getByText("暂无评论").waitFor();
});

it("deleting one's post from its menu drops its row from the feed", async () => {
  const { id } = await freshPost("马上删除的帖子");
  const page = await openHome();
  await signIn(page);
  const shown = await openPost(page, id);
  await shown.getByRole("button", { name: "更多" }).tap();
  await page.getByRole("button", { name: "删除" }).tap();
  await page.getByText("是否确认删除？").waitFor();
  await page.getByRole("button", { name: "确认" }).tap();
  await waitForStack(page, ["/home"]);
  await page.locator(`article[data-post-id="${id}"]`).waitFor({ state: "detached" });
  expect(await stackOf(page)).toEqual(["/home"]);
});
