import type { Page } from "playwright-core";
import QRCode from "qrcode";
import { beforeEach, expect, it } from "vitest";
import { openHome, resetStandin, STANDIN, setupBrowser, stackOf, waitForStack } from "./app";
import { publishPost, shownList, signInByCode, uploadFile } from "./home-driver";
import { openMenu } from "./touch-driver";

setupBrowser();
beforeEach(resetStandin);

const entries = async (page: Page) =>
  (await page.getByRole("dialog", { name: "菜单" }).locator(".lz-context-menu > *").allInnerTexts()).map(
    (t) => t.trim(),
  );

/** Scrolls the shown list down until `find` shows a row; the list builds only the rows near the screen. */
async function scrollTo(page: Page, find: () => ReturnType<Page["locator"]>): Promise<void> {
  for (let i = 0; i < 40 && (await find().count()) === 0; i++) {
    await shownList(page).evaluate((el) => el.scrollBy(0, 400));
    await page.waitForTimeout(100);
  }
  await find().first().scrollIntoViewIfNeeded();
}

it("a picture first shown in the feed is saved and scanned from the viewer", async () => {
  const token = await signInByCode(STANDIN);
  const code = await QRCode.toBuffer(`${STANDIN}/privacy-policy`, { width: 600, margin: 4 });
  const key = await uploadFile(STANDIN, token, "code.png", code);
  await publishPost(STANDIN, token, { content: "扫码看活动", imgs: [{ url: key, width: 600, height: 600 }] });

  const page = await openHome();
  const row = page.locator("article", { hasText: "扫码看活动" });
  const picture = row.getByRole("button", { name: "查看图片" }).locator("img");
  // the feed has loaded (and cached) the picture before the viewer asks for it
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(600);
  await row.getByRole("button", { name: "查看图片" }).tap();
  await page.locator(".pswp").waitFor();
  const cdp = await page.context().newCDPSession(page);

  await openMenu(page, cdp);
  await expect.poll(() => entries(page), { timeout: 10000 }).toEqual(["保存图片", "识别二维码"]);
  const download = page.waitForEvent("download");
  await page.getByRole("dialog", { name: "菜单" }).getByText("保存图片").tap();
  await page.getByRole("status").getByText("保存成功").waitFor();
  expect((await download).suggestedFilename()).toBe("code.png");
  // the menu closed with the save; the viewer stays
  await page.getByRole("dialog", { name: "菜单" }).waitFor({ state: "detached" });
  expect(await stackOf(page)).toEqual(["/home", "/image/viewer/single"]);

  await openMenu(page, cdp);
  await expect.poll(() => entries(page), { timeout: 10000 }).toEqual(["保存图片", "识别二维码"]);
  await page.getByRole("dialog", { name: "菜单" }).getByText("识别二维码").tap();
  await page.frameLocator('iframe[title="网页"]').getByRole("heading", { name: "隐私政策" }).waitFor();
});

it("a video plays from its tile; one that cannot be played says so and closes", async () => {
  const page = await openHome();
  const tiles = () => page.getByRole("button", { name: "播放视频" });
  await scrollTo(page, tiles);
  const mark = await tiles().first().locator(".lz-video-play svg").boundingBox();
  expect([Math.round(mark?.width ?? 0), Math.round(mark?.height ?? 0)]).toEqual([32, 32]);
  await tiles().first().tap();
  const video = page.getByTestId("video-player").locator("video");
  await expect
    .poll(
      () =>
        video.evaluate((v: HTMLVideoElement) => [v.readyState >= 2, v.videoWidth, Math.round(v.duration)]),
      {
        timeout: 10000,
      },
    )
    .toEqual([true, 1280, 3]);
  await page.goBack();
  await waitForStack(page, ["/home"]);

  // the second video's file is broken
  await page.route("**/oss/sample/video-2.mp4", (route) =>
    route.fulfill({ status: 200, contentType: "video/mp4", body: "not a video" }),
  );
  await scrollTo(page, () => tiles().nth(1));
  await tiles().nth(1).tap();
  await page.getByRole("alert").getByText("视频加载失败").waitFor();
  await page.getByRole("button", { name: "关闭" }).tap();
  await waitForStack(page, ["/home"]);
  expect(await stackOf(page)).toEqual(["/home"]);
});
