import type { Page, Route } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import { openHome, pushPage, resetStandin, STANDIN, setupBrowser, waitForStack } from "./app";

setupBrowser();
beforeEach(resetStandin);

/** 60 posts of school 1 stand in this topic: three pages in either order. */
const TOPIC = { id: 2, name: "校园日常" };

interface ListedPost {
  id: number;
  score: number;
}

/** The first page of the topic in an order, as the stand-in gives it. */
async function firstPage(order: "pub" | "reply"): Promise<ListedPost[]> {
  const answer = await fetch(`${STANDIN}/api/post/school/1/topic/${TOPIC.id}/${order}/list`);
  return ((await answer.json()) as { data: ListedPost[] }).data;
}

const list = (page: Page) => page.locator(".lz-topic-list .lz-refresh-list");

/** The ids of the rows built, top first (the list builds only those near the screen). */
const rowIds = (page: Page) =>
  list(page)
    .locator("[data-post-id]")
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-post-id"))));

async function scrollToEnd(page: Page): Promise<void> {
  await list(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** A next page of the topic in an order: held until the test lets it go. */
async function holdNextPages(
  page: Page,
  order: "pub" | "reply",
): Promise<{ held: Route[]; scores: string[] }> {
  const held: Route[] = [];
  const scores: string[] = [];
  await page.route(
    // a first page goes with the bare name "score", a next page with the last post's score
    (url) => url.pathname.endsWith(`/topic/${TOPIC.id}/${order}/list`) && !!url.searchParams.get("score"),
    (route) => {
      scores.push(new URL(route.request().url()).searchParams.get("score") ?? "");
      held.push(route);
    },
  );
  return { held, scores };
}

it("a topic pill opens the topic page; a page of the old order that comes after a switch is dropped", async () => {
  const pub = await firstPage("pub");
  const reply = await firstPage("reply");
  expect(pub.map((p) => p.id)).not.toEqual(reply.map((p) => p.id));

  const page = await openHome();
  await pushPage(page, "/post", { postId: pub[0]!.id });
  await waitForStack(page, ["/home", "/post"]);
  await page.locator(".lz-topic-pill", { hasText: TOPIC.name }).first().tap();
  await waitForStack(page, ["/home", "/post", "/post/topic"]);
  await page.getByRole("heading", { name: TOPIC.name }).waitFor();
  expect(await page.getByRole("radio", { name: "最新发布" }).getAttribute("aria-checked")).toBe("true");
  const isPrefixOf = (ids: number[], posts: ListedPost[]) =>
    ids.length > 0 && ids.every((id, i) => id === posts[i]?.id);
  await expect.poll(async () => isPrefixOf(await rowIds(page), pub)).toBe(true);

  // the next page of 最新发布 is asked for after its last post, and held on its way
  const oldOrder = await holdNextPages(page, "pub");
  const newOrder = await holdNextPages(page, "reply");
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return oldOrder.held.length;
    })
    .toBe(1);
  expect(oldOrder.scores).toEqual([String(pub.at(-1)!.score)]);

  // the switch heads the list: back to the top, as a finger would go
  await list(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.getByRole("radio", { name: "最近回复" }).tap();
  await expect.poll(async () => isPrefixOf(await rowIds(page), reply)).toBe(true);

  // the old order's page arrives now, and is dropped
  const late = page.waitForResponse((r) => r.url().includes(`/topic/${TOPIC.id}/pub/list?score=`));
  await oldOrder.held[0]!.continue();
  await late;
  // the end of the list is the end of 最近回复's first page, whose next page goes after its last post
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return newOrder.scores;
    })
    .toEqual([String(reply.at(-1)!.score)]);
  // once the list rests its row elements are in the posts' order, with no row of the old order kept
  await expect
    .poll(async () => {
      const ids = await rowIds(page);
      return ids.at(-1) === reply.at(-1)!.id && ids.every((id) => reply.some((p) => p.id === id));
    })
    .toBe(true);
});
