import type { Page } from "playwright-core";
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
import { publishPost, signInByCode } from "./home-driver";

setupBrowser();
beforeEach(resetStandin);

type Post = {
  id: number;
  userId: number;
  userName: string;
  userAvatar: string;
  content: string;
  time: number;
};

async function api<T>(path: string, init: { token?: string; json?: unknown } = {}): Promise<T> {
  const res = await fetch(`${STANDIN}/api${path}`, {
    method: init.json === undefined ? "GET" : "POST",
    headers: { "Content-Type": "application/json", ...(init.token ? { Token: init.token } : {}) },
    body: init.json === undefined ? undefined : JSON.stringify(init.json),
  });
  return ((await res.json()) as { data: T }).data;
}

const mainPage = (page: Page) => page.locator('[data-route="/user/mainpage"]').last();
const follows = async (): Promise<{ followUserId: number; on: boolean }[]> =>
  ((await (await fetch(`${STANDIN}/__control/records`)).json()) as { follows: [] }).follows;

/** The top page's own back button: a page below keeps its hidden one. */
async function back(page: Page, stack: string[]): Promise<void> {
  const top = await withHooks(page, (lz) => lz.nav.top?.name ?? "");
  await page.locator(`[data-route="${top}"]`).last().getByRole("button", { name: "返回" }).tap();
  await waitForStack(page, stack);
}

it("a post row's avatar and a comment's avatar open that user's home page", async () => {
  const page = await openHome();
  const row = page.locator("article[data-post-id]").first();
  const post = await api<Post>(`/post/${await row.getAttribute("data-post-id")}`);
  await row
    .getByRole("button", { name: /的主页$/ })
    .first()
    .tap();
  await waitForStack(page, ["/home", "/user/mainpage"]);
  await mainPage(page)
    .getByRole("heading", { name: new RegExp(post.userName) })
    .waitFor();
  expect(await withHooks(page, (lz) => lz.nav.top?.args)).toEqual({
    avatar: post.userAvatar,
    id: post.userId,
    name: post.userName,
  });
  // signed out, the chat button offers the sign-in
  await mainPage(page).getByRole("button", { name: "私信" }).tap();
  await page.getByText("当前未登录").waitFor();
  await page.getByRole("button", { name: "取消" }).tap();
  await back(page, ["/home"]);

  // a comment of 苏沐阳 (user 2, no college) under a new post of 林晓舟
  const lin = await signInByCode(STANDIN, "13800000001");
  await publishPost(STANDIN, lin, { content: "周末一起去爬山吗", topicList: [{ id: 4 }] });
  const [fresh] = await api<Post[]>("/post/school/1/0/refresh?score");
  const su = await signInByCode(STANDIN, "13800000002");
  await api("/comment/pub", { token: su, json: { postId: fresh?.id, content: "我也去" } });
  await pushPage(page, "/post", { postId: fresh?.id ?? 0 });
  await page
    .locator('[data-route="/post"]')
    .getByRole("button", { name: /苏沐阳.*的主页$/ })
    .tap();
  await waitForStack(page, ["/home", "/post", "/user/mainpage"]);
  await mainPage(page)
    .getByRole("heading", { name: /苏沐阳/ })
    .waitFor();
  await mainPage(page).getByText("学校: 云岫大学").waitFor();
  expect(
    await mainPage(page)
      .getByText(/^学院: /)
      .count(),
  ).toBe(0);
});

it("follows and unfollows the official account from its home page; a refusal turns back", async () => {
  const page = await openHome();
  await signInAsStudent(page);
  const official = await api<{ avatar: string; name: string }>("/public/user/info?userId=4&schoolId=1");
  await pushPage(page, "/user/mainpage", { id: 4, avatar: official.avatar, name: official.name });
  const follow = mainPage(page).getByRole("button", { name: "关注", exact: true });
  const followed = mainPage(page).getByRole("button", { name: "已关注" });
  await follow.tap();
  await followed.waitFor();
  await expect.poll(follows).toEqual([expect.objectContaining({ followUserId: 4, on: true })]);
  await followed.tap();
  await follow.waitFor();
  await expect.poll(async () => (await follows()).length).toBe(2);

  await fetch(`${STANDIN}/__control/fail`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: "/public/follow/user", code: 1, msg: "关注太频繁", times: 1 }),
  });
  await follow.tap();
  await page.getByRole("status").getByText("关注太频繁").waitFor();
  await follow.waitFor();
  expect(await followed.count()).toBe(0);
});

it("the 我 tab's rows open the own posts, the liked posts and the follow list, and a home page's search", async () => {
  const page = await openHome();
  await signInAsStudent(page);
  await page
    .getByRole("navigation", { name: "底部导航" })
    .getByRole("button", { name: "我", exact: true })
    .tap();
  const me = page.getByRole("main", { name: "我" });

  await me.getByRole("button", { name: "我的动态" }).tap();
  const own = page.locator('[data-route="/user/post"]');
  await own.getByRole("heading", { name: "我的动态" }).waitFor();
  await own.locator("article[data-post-id]").first().waitFor();
  // paged to the end by scrolling
  for (let i = 0; i < 20 && (await own.getByText("暂时没有更多了").count()) === 0; i++) {
    await own.locator(".lz-refresh-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(150);
  }
  await own.getByText("暂时没有更多了").waitFor();
  await back(page, ["/home"]);

  await me.getByRole("button", { name: "我的点赞" }).tap();
  const liked = page.locator('[data-route="/user/like/post"]');
  await liked.getByRole("heading", { name: "我的点赞" }).waitFor();
  await liked.locator("article[data-post-id]").first().waitFor();
  await back(page, ["/home"]);

  await me.getByRole("button", { name: "我的关注" }).tap();
  const list = page.locator('[data-route="/user/followList"]');
  await list.getByRole("heading", { name: "我的关注" }).waitFor();
  const club = await api<{ name: string; role: string }>("/public/user/info?userId=9&schoolId=1");
  const rows = list.locator(".lz-follow-item");
  await expect.poll(() => rows.count()).toBe(2);
  await rows.first().getByText(club.role).waitFor();
  await rows.first().tap();
  await waitForStack(page, ["/home", "/user/followList", "/user/mainpage"]);
  await mainPage(page).getByRole("button", { name: "已关注" }).waitFor();

  await mainPage(page).getByRole("button", { name: "搜索他的动态" }).tap();
  await waitForStack(page, ["/home", "/user/followList", "/user/mainpage", "/user/post/search"]);
  const search = page.locator('[data-route="/user/post/search"]');
  const field = search.getByLabel("搜索他的动态");
  // the field takes the focus by itself
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  // the club's own post, and one of another user with the same words
  await publishPost(STANDIN, await signInByCode(STANDIN, "13800000009"), { content: "摄影社秋季招新" });
  await publishPost(STANDIN, await signInByCode(STANDIN, "13800000002"), { content: "摄影社招新我也去" });
  await field.fill("  招新 ");
  await search.getByRole("button", { name: "搜索", exact: true }).tap();
  await search.getByText("摄影社秋季招新").waitFor();
  expect(await field.inputValue()).toBe("招新");
  expect(await search.getByText("摄影社招新我也去").count()).toBe(0);
});

it("scrolling a home page collapses its header: the name comes into the top bar", async () => {
  const page = await openHome();
  await pushPage(page, "/user/mainpage", { id: 1, avatar: "", name: "林晓舟" });
  const topName = mainPage(page).locator(".lz-main-top-name");
  await mainPage(page).locator("article[data-post-id]").first().waitFor();
  expect(await topName.evaluate((el) => getComputedStyle(el).opacity)).toBe("0");
  await mainPage(page)
    .locator(".lz-refresh-list")
    .evaluate((el) => el.scrollTo(0, 400));
  await expect.poll(() => topName.evaluate((el) => getComputedStyle(el).opacity)).toBe("0.95");
  expect(
    await mainPage(page)
      .locator(".lz-main-user")
      .evaluate((el) => getComputedStyle(el).opacity),
  ).toBe("0");
  await mainPage(page).getByRole("button", { name: "搜索他的动态" }).waitFor();
});
