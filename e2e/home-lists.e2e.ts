import type { Page, Request } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import { openHome, resetStandin, STANDIN, setupBrowser } from "./app";
import { publishPosts, pullDown, rowIds, scrollToEnd, shownList, tapTab } from "./home-driver";

setupBrowser();
beforeEach(resetStandin);

interface Listed {
  data: { id: number; score: number }[];
}

/** Opens the app on "/home" and records the list requests of `topicId`. */
async function openHomeWatching(topicId: number): Promise<{ page: Page; requests: Request[] }> {
  const requests: Request[] = [];
  const page = await openHome({
    beforeRestart: (p) => {
      p.on("request", (r) => {
        if (r.url().includes(`/post/school/1/${topicId}/`)) requests.push(r);
      });
    },
  });
  await page.getByRole("tab", { name: "热门" }).waitFor();
  return { page, requests };
}

async function openTopic(page: Page, label: string, topicId: number): Promise<Listed> {
  const answer = page.waitForResponse((r) => r.url().includes(`/post/school/1/${topicId}/refresh`));
  await tapTab(page, label);
  const listed = (await (await answer).json()) as Listed;
  await shownList(page).locator("[data-post-id]").first().waitFor();
  // a gesture that starts while the pages still slide belongs to the pager
  await page.waitForFunction(() => {
    const pager = document.querySelector('section[aria-label="首页分类"]');
    return !!pager && pager.scrollLeft > 0 && pager.scrollLeft % pager.clientWidth < 1;
  });
  await page.waitForTimeout(100);
  return listed;
}

const loads = (requests: Request[]) => requests.filter((r) => r.url().includes("/load"));
const scoreOf = (r: Request) => Number(new URL(r.url()).searchParams.get("score"));

it("租房 (12 posts): 12 rows, 暂时没有更多了, and no load", async () => {
  const { page, requests } = await openHomeWatching(10);
  const listed = await openTopic(page, "租房", 10);
  expect(listed.data).toHaveLength(12);
  await scrollToEnd(page);
  await shownList(page).getByText("暂时没有更多了").waitFor();
  const ids = await rowIds(page);
  expect(ids.at(-1)).toBe(listed.data[11]?.id);
  await page.waitForTimeout(300);
  expect(loads(requests)).toHaveLength(0);
});

it("社团 (17 posts): the loading footer, then a load with the 17th score", async () => {
  const { page, requests } = await openHomeWatching(9);
  const listed = await openTopic(page, "社团", 9);
  expect(listed.data).toHaveLength(17);
  await expect.poll(() => shownList(page).getByRole("progressbar").count()).toBeGreaterThan(0);
  const load = page.waitForRequest((r) => r.url().includes("/post/school/1/9/load"));
  await scrollToEnd(page);
  expect(scoreOf(await load)).toBe(listed.data[16]?.score);
  // nothing below the 17th
  await shownList(page).getByText("暂时没有更多了").waitFor();
  expect(loads(requests)).toHaveLength(1);
});

it("pull-down with 3 new posts puts them on top; with 25 the list is replaced and older ones load again", async () => {
  const { page, requests } = await openHomeWatching(10);
  const first = await openTopic(page, "租房", 10);
  const oldTop = first.data[0]?.id;

  await publishPosts(STANDIN, 10, 3);
  let answer = page.waitForResponse((r) => r.url().includes("/post/school/1/10/refresh"));
  await pullDown(page);
  const three = (await (await answer).json()) as Listed;
  expect(three.data).toHaveLength(3);
  await expect
    .poll(async () => (await rowIds(page)).slice(0, 4))
    .toEqual([...three.data.map((p) => p.id), oldTop]);
  const refreshUrl = requests.filter((r) => r.url().includes("/refresh")).at(-1);
  expect(scoreOf(refreshUrl as Request)).toBe(first.data[0]?.score);

  await publishPosts(STANDIN, 10, 25);
  answer = page.waitForResponse((r) => r.url().includes("/post/school/1/10/refresh"));
  await pullDown(page);
  const replaced = (await (await answer).json()) as Listed;
  expect(replaced.data).toHaveLength(20);
  await expect.poll(async () => (await rowIds(page))[0]).toBe(replaced.data[0]?.id);
  // the posts below the new page (the five oldest new ones, then the fifteen shown before) come back
  // through load-more
  const load = page.waitForRequest((r) => r.url().includes("/post/school/1/10/load"));
  await scrollToEnd(page);
  expect(scoreOf(await load)).toBe(replaced.data[19]?.score);
});

it("a pull-down without new posts shows 暂无更多内容 and changes nothing", async () => {
  const { page } = await openHomeWatching(10);
  await openTopic(page, "租房", 10);
  const before = await rowIds(page);
  await pullDown(page);
  await page.getByText("暂无更多内容").waitFor();
  expect(await rowIds(page)).toEqual(before);
});

it("a load answered with a failure code: 网络错误 and 重新加载, no load by scrolling until it is tapped", async () => {
  const { page, requests } = await openHomeWatching(9);
  await openTopic(page, "社团", 9);
  await fetch(`${STANDIN}/__control/fail`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    // an HTTP failure would also log the browser's own console error, which fails the test
    body: JSON.stringify({ path: "/post/school/1/9/load", code: 7, msg: "x", times: 1 }),
  });
  await scrollToEnd(page);
  await shownList(page).getByRole("button", { name: "重新加载" }).waitFor();
  await page.getByText("网络错误").waitFor();
  await scrollToEnd(page);
  expect(loads(requests)).toHaveLength(1);
  await shownList(page).getByRole("button", { name: "重新加载" }).tap();
  await shownList(page).getByText("暂时没有更多了").waitFor();
  expect(loads(requests)).toHaveLength(2);
});

it("a second tap on 首页 scrolls the list back to its top", async () => {
  const { page } = await openHomeWatching(0);
  await shownList(page).locator("[data-post-id]").first().waitFor();
  await shownList(page).evaluate((el) => {
    el.scrollTop = 2000;
  });
  await page.waitForTimeout(100);
  await page.getByRole("button", { name: "首页" }).last().tap();
  await expect.poll(() => shownList(page).evaluate((el) => el.scrollTop)).toBe(0);
});

it("官方动态: 20 posts and the loading footer, a load with the 20th score and the school, then 暂时没有更多了", async () => {
  const loads: Request[] = [];
  const page = await openHome({
    beforeRestart: (p) => {
      p.on("request", (r) => {
        if (r.url().includes("/post/operator/list/load")) loads.push(r);
      });
    },
  });
  await page.getByRole("button", { name: "发现" }).last().tap();
  await page.getByRole("tab", { name: "话题广场" }).waitFor();
  const first = page.waitForResponse((r) => r.url().includes("/post/operator/list/load"));
  await page.getByRole("tab", { name: "官方动态" }).tap();
  const listed = (await (await first).json()) as Listed;
  expect(listed.data).toHaveLength(20);
  const list = page.locator(
    'section[aria-label="发现"] > .lz-swipe-page:not([aria-hidden]) [data-testid="post-list"]',
  );
  await list.locator("[data-post-id]").first().waitFor();
  await expect.poll(() => list.getByRole("progressbar").count()).toBeGreaterThan(0);
  await page.waitForFunction(() => {
    const pager = document.querySelector('section[aria-label="发现"]');
    return !!pager && pager.scrollLeft > 0 && pager.scrollLeft % pager.clientWidth < 1;
  });

  const load = page.waitForRequest((r) => r.url().includes("/post/operator/list/load"));
  for (let i = 0; i < 8 && !(await list.getByText("暂时没有更多了").count()); i++) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(150);
  }
  const params = new URL((await load).url()).searchParams;
  expect([Number(params.get("score")), params.get("schoolId")]).toEqual([listed.data[19]?.score, "1"]);
  await list.getByText("暂时没有更多了").waitFor();
  // the sample school has 26 official posts: one page of 6, then an empty one
  expect(loads).toHaveLength(3);
  expect(await list.locator("[data-post-id]").count()).toBeGreaterThan(0);
});
