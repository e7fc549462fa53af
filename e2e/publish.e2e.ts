import { createHash } from "node:crypto";
import type { Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import { samplePhoto } from "../standin/photo";
import {
  allowConsoleError,
  openHome,
  reloadApp,
  resetStandin,
  STANDIN,
  setupBrowser,
  signInAsStudent,
  waitForStack,
  withHooks,
} from "./app";
import { shownList } from "./home-driver";

setupBrowser();
beforeEach(resetStandin);

interface Records {
  posts: { userId: number; body: Record<string, unknown> }[];
  uploads: { key: string; size: number; contentType: string }[];
}

const records = async (): Promise<Records> => (await fetch(`${STANDIN}/__control/records`)).json();
const sha1 = (bytes: Uint8Array) => createHash("sha1").update(bytes).digest("hex");
const photo = (seed: number) => ({
  name: `p${seed}.jpg`,
  mimeType: "image/jpeg",
  buffer: samplePhoto(seed, 800, 600),
});

/** Home, signed in as 林晓舟 (user 1), then the editor opened from the "+" cell. */
async function openEditor(): Promise<Page> {
  const page = await openHome();
  await signInAsStudent(page);
  // the page's goods part asks for the goods tags as the page opens
  const goodsTags = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith("/goods/tag/list"));
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "发布" }).tap();
  await waitForStack(page, ["/home", "/publish"]);
  await field(page).waitFor();
  await goodsTags;
  return page;
}

const field = (page: Page) => page.getByRole("textbox", { name: "在此输入动态" });
const send = (page: Page) => page.locator(".lz-publish-bar").getByRole("button", { name: "发布" });
const tiles = (page: Page) => page.getByTestId("media-tile");
const rings = (page: Page) => page.getByRole("progressbar", { name: "上传进度" });

async function pickPhotos(page: Page, files: ReturnType<typeof photo>[]): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "添加图片" }).tap();
  await (await chooser).setFiles(files);
}

/** Sends and waits until the editor has closed on its success. */
async function publish(page: Page): Promise<Record<string, unknown>> {
  await send(page).tap();
  await waitForStack(page, ["/home"]);
  expect(await withHooks(page, (lz) => lz.toast.history)).toContain("发布成功");
  const { posts } = await records();
  expect(posts).toHaveLength(1);
  return (posts[0] as Records["posts"][number]).body;
}

/** The hot list shown again from the server, as a pull would. */
async function topRow(page: Page) {
  await reloadApp(page);
  const row = shownList(page).locator("article").first();
  await row.waitFor();
  return row;
}

it("a text with two topics and an emoji goes to the top of the hot list", async () => {
  const page = await openEditor();
  expect(await send(page).getAttribute("class")).not.toContain("lz-publish-send-on");
  await field(page).tap();
  await page.keyboard.type("周末一起去爬山");
  await page.getByRole("button", { name: "表情" }).tap();
  await page.getByRole("button", { name: "[笑]" }).tap();
  // the emoji shows as its picture in the field
  await field(page).locator('img[alt="[笑]"]').waitFor();
  await page.getByRole("button", { name: "键盘" }).tap();

  await page.getByRole("button", { name: /添加话题/ }).tap();
  const sheet = page.getByRole("dialog", { name: "话题" });
  await sheet.getByRole("button", { name: "运动健身" }).tap();
  await sheet.waitFor({ state: "hidden" });
  await page.getByRole("button", { name: /添加话题/ }).tap();
  await sheet.getByLabel("请输入话题关键词").fill("校园");
  await sheet.getByRole("button", { name: "校园日常" }).tap();
  await sheet.waitFor({ state: "hidden" });
  expect(await page.locator(".lz-publish-topic bdi").allInnerTexts()).toEqual(["运动健身", "校园日常"]);

  const body = await publish(page);
  expect(body).toEqual({
    content: "周末一起去爬山[笑]",
    identityType: 2,
    title: "",
    topicList: [
      { id: 12, name: "运动健身" },
      { id: 2, name: "校园日常" },
    ],
    imgs: [],
    currentSchoolId: 1,
    type: 1,
  });
  const row = await topRow(page);
  await row.getByText("周末一起去爬山").waitFor();
  await row.locator('img[alt="[笑]"]').waitFor();
});

it("three photos show their rings until stored, and go with their keys", async () => {
  const page = await openEditor();
  // the storage answers late, so the rings can be seen
  await page.route(`${STANDIN}/oss`, async (route) => {
    await new Promise((r) => setTimeout(r, 400));
    await route.continue();
  });
  const files = [photo(1), photo(2), photo(3)];
  await pickPhotos(page, files);
  await expect.poll(() => tiles(page).count()).toBe(3);
  await expect.poll(() => rings(page).count()).toBe(3);
  expect(await tiles(page).locator("img").count()).toBe(3);
  await expect.poll(() => rings(page).count(), { timeout: 10_000 }).toBe(0);

  const body = await publish(page);
  expect(body.content).toBe("");
  const tag = "tmp/1/";
  expect(body.imgs).toEqual(
    files.map((f) => ({ key: `${tag}${sha1(f.buffer)}.jpeg`, width: 800, height: 600, type: "image" })),
  );
  const row = await topRow(page);
  expect(await row.getByRole("button", { name: "查看图片" }).count()).toBe(3);
});

it("a failed upload says so on its tile, and a tap there sends it again", async () => {
  const page = await openEditor();
  let refused = 0;
  allowConsoleError(/status of 403/);
  await page.route(`${STANDIN}/oss`, async (route) => {
    if (refused++ === 0) await route.fulfill({ status: 403, body: "<Error/>" });
    else await route.continue();
  });
  await pickPhotos(page, [photo(4)]);
  const failed = page.getByRole("button", { name: "上传失败，点击重试" });
  await failed.waitFor();
  await send(page).tap();
  expect(await withHooks(page, (lz) => lz.toast.history)).toContain("请等待图片全部上传完成");
  await failed.tap();
  await expect.poll(() => rings(page).count()).toBe(0);
  expect(await failed.count()).toBe(0);
  await field(page).tap();
  await page.keyboard.type("重新上传");
  const body = await publish(page);
  expect(body.imgs).toEqual([
    { key: `tmp/1/${sha1(photo(4).buffer)}.jpeg`, width: 800, height: 600, type: "image" },
  ]);
});

it("an edited photo goes with the edited picture's key", async () => {
  const page = await openEditor();
  await pickPhotos(page, [photo(5)]);
  await expect.poll(() => rings(page).count()).toBe(0);
  await page.getByRole("button", { name: "编辑图片" }).tap();
  await page.locator(".tui-image-editor-canvas-container canvas").first().waitFor();
  await page.locator(".tie-btn-rotate").tap();
  await page.locator(".tie-rotate-button .clockwise").tap();
  await page.getByRole("button", { name: "Done" }).tap();
  await waitForStack(page, ["/home", "/publish"]);
  await expect.poll(() => rings(page).count()).toBe(0);
  // the tile holds a small copy of the edited picture, not the picture itself
  await expect
    .poll(() =>
      tiles(page)
        .locator("img")
        .evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]),
    )
    .toEqual([300, 300]);

  const body = await publish(page);
  const [img] = body.imgs as { key: string; width: number; height: number }[];
  expect(img?.key).toMatch(/^tmp\/1\/[0-9a-f]{40}\.jpg$/);
  expect(img?.key).not.toContain(sha1(photo(5).buffer));
  // the key is the hash of exactly the bytes stored under it
  const stored = new Uint8Array(await (await fetch(`${STANDIN}/oss/${img?.key}`)).arrayBuffer());
  expect(img?.key).toBe(`tmp/1/${sha1(stored)}.jpg`);
  expect([img?.width, img?.height]).toEqual([800, 600]);
});

it("a poll goes with its post and shows in the feed", async () => {
  const page = await openEditor();
  await page.getByRole("button", { name: "投票" }).tap();
  await waitForStack(page, ["/home", "/publish", "/publish/vote"]);
  await page.getByLabel("投票主题").fill("  周末去哪  ");
  await page.getByLabel("选项1").fill("爬山");
  await page.getByLabel("选项2").fill("看电影");
  await page.getByRole("button", { name: "确定" }).tap();
  await waitForStack(page, ["/home", "/publish"]);
  await page.getByRole("button", { name: "编辑投票" }).getByText("周末去哪").waitFor();
  await field(page).tap();
  await page.keyboard.type("大家投一票");

  const body = await publish(page);
  expect(body).toMatchObject({ type: 2, voteInfo: { title: "周末去哪", voteItems: ["爬山", "看电影"] } });
  const row = await topRow(page);
  await row.getByRole("region", { name: "周末去哪" }).getByText("看电影").waitFor();
});

it("signed out while the editor is open: 发布 opens /login and sends nothing", async () => {
  const page = await openEditor();
  await field(page).tap();
  await page.keyboard.type("写了一半");
  await withHooks(page, (lz) => lz.signOut());
  await send(page).tap();
  await waitForStack(page, ["/home", "/publish", "/login"]);
  expect((await records()).posts).toEqual([]);
});
