import type { Locator, Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import { openHome, resetStandin, STANDIN, setupBrowser, signInAsStudent, stackOf } from "./app";

setupBrowser();
beforeEach(resetStandin);

interface Records {
  likes: { userId: number; target: string; id: number; on: boolean }[];
  votes: { userId: number; postId: number; index: number; on: boolean }[];
}

const records = async (): Promise<Records> => (await fetch(`${STANDIN}/__control/records`)).json();

/** Home, past the first-run sheet, signed out, with its rows. */
async function openHomeWithRows(): Promise<Page> {
  const page = await openHome();
  await page.locator("article[data-post-id]").first().waitFor();
  return page;
}

const row = (page: Page, postId: number): Locator =>
  page.locator(`article[data-post-id="${postId}"]`).first();

/** Signs in as 林晓舟 on the sign-in page. */
async function signIn(page: Page): Promise<void> {
  await signInAsStudent(page);
  // signing in builds the home tab anew
  await page.locator("article[data-post-id]").first().waitFor();
}

it("a like while signed out offers the sign-in; signed in, a like shows at once and reaches the server", async () => {
  const page = await openHomeWithRows();
  const first = row(page, 1001);
  const like = first.getByRole("button", { name: "点赞" });
  const before = await like.textContent();
  await like.tap();
  await page.getByText("是否跳转登录页面？").waitFor();
  await page.getByRole("button", { name: "取消" }).tap();
  await page.getByText("是否跳转登录页面？").waitFor({ state: "hidden" });
  await signIn(page);
  // the refused like changed nothing
  expect(await row(page, 1001).getByRole("button", { name: "点赞" }).textContent()).toBe(before);
  expect((await records()).likes).toEqual([]);

  const count = Number(before);
  await row(page, 1001).getByRole("button", { name: "点赞" }).tap();
  // read in the same task as the tap's aftermath, before any answer could be waited for
  const liked = row(page, 1001).getByRole("button", { name: "取消点赞" });
  expect(await liked.textContent({ timeout: 200 })).toBe(String(count + 1));
  expect(await stackOf(page)).toEqual(["/home"]);
  await expect
    .poll(async () => (await records()).likes.map((l) => [l.userId, l.target, l.id, l.on]))
    .toEqual([[1, "post", 1001, true]]);

  await liked.tap();
  expect(await row(page, 1001).getByRole("button", { name: "点赞" }).textContent({ timeout: 200 })).toBe(
    String(count),
  );
  await expect.poll(async () => (await records()).likes.map((l) => l.on)).toEqual([true, false]);
});

it("a poll vote shows at once; a second tap asks, and taking it back names the voted option", async () => {
  const page = await openHomeWithRows();
  await signIn(page);

  const poll = row(page, 1002).getByRole("region", { name: "你更喜欢哪个食堂？" });
  const options = poll.getByRole("button");
  const countOf = async (i: number) => Number((await options.nth(i).textContent())?.match(/(\d+)票$/)?.[1]);
  const total = async () => Number((await poll.getByText(/人参与$/).textContent())?.replace("人参与", ""));
  const [first, second, sum] = [await countOf(0), await countOf(1), await total()];

  await options.nth(0).tap();
  expect(await options.nth(0).getAttribute("aria-pressed", { timeout: 200 })).toBe("true");
  expect([await countOf(0), await countOf(1), await total()]).toEqual([first + 1, second, sum + 1]);
  await expect
    .poll(async () => (await records()).votes.map((v) => [v.userId, v.postId, v.index, v.on]))
    .toEqual([[1, 1002, 0, true]]);

  // a tap on another option asks first; cancelling the question keeps the vote
  await options.nth(1).tap();
  await page.getByText("是否取消投票？").waitFor();
  await page.getByRole("button", { name: "取消" }).tap();
  await page.getByText("是否取消投票？").waitFor({ state: "hidden" });
  expect(await countOf(0)).toBe(first + 1);

  await options.nth(1).tap();
  await page.getByRole("button", { name: "确认" }).tap();
  await expect
    .poll(async () => [await countOf(0), await countOf(1), await total()])
    .toEqual([first, second, sum]);
  expect(await options.nth(0).getAttribute("aria-pressed")).toBe("false");
  await expect
    .poll(async () => (await records()).votes.map((v) => [v.index, v.on]))
    .toEqual([
      [0, true],
      [0, false],
    ]);
});
