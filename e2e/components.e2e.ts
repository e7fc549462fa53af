import { createHash } from "node:crypto";
import type { Locator, Page } from "playwright-core";
import QRCode from "qrcode";
import { beforeEach, expect, it } from "vitest";
import type { RouteArgs, RouteName } from "../src/app/navigator";
import { openHome, pushPage, resetStandin, STANDIN, setupBrowser } from "./app";
import { moveFinger, openMenu, shownSlide, swipeLeft } from "./touch-driver";

setupBrowser();
beforeEach(resetStandin);

/** The app past its first-run sheet, with a story page pushed over home. */
async function openStory<N extends RouteName>(
  name: N,
  args?: RouteArgs<N>,
  prepare?: (page: Page) => Promise<unknown>,
): Promise<Page> {
  const page = await openHome({ beforeRestart: prepare });
  await pushPage(page, name, args);
  return page;
}

const entries = async (menu: Locator) =>
  (await menu.locator(".lz-context-menu > *").allInnerTexts()).map((t) => t.trim());

async function closeMenu(page: Page): Promise<void> {
  await page.touchscreen.tap(10, 10);
  await page.getByRole("dialog", { name: "菜单" }).waitFor({ state: "hidden" });
}

it("the viewer opens from a grid, swipes, and offers the QR entry only for an image with a code", async () => {
  const qrText = `${STANDIN}/privacy-policy`;
  const qr = await QRCode.toBuffer(qrText, { width: 600, margin: 4 });
  const urls = [
    `${STANDIN}/__qr/code.png`,
    `${STANDIN}/oss/sample/pic-8-600x600.png`,
    `${STANDIN}/__qr/code-again.png`,
  ];
  const page = await openStory("/__story/viewer", { urls }, (p) =>
    p.route(`${STANDIN}/__qr/**`, (route) =>
      route.fulfill({ status: 200, contentType: "image/png", body: qr }),
    ),
  );
  const cdp = await page.context().newCDPSession(page);

  const grid = page.getByRole("region", { name: "九宫格" });
  await grid.getByRole("button", { name: "查看图片" }).first().tap();
  await page.locator(".pswp").waitFor();
  await expect.poll(() => shownSlide(page)).toBe(urls[0]);

  // slid a quarter of the page down, the background is half clear; slid back, the viewer stays
  const bgOpacity = () => page.locator(".pswp__bg").evaluate((el) => Number(getComputedStyle(el).opacity));
  // the viewer takes no drag until its opening has ended (its background has faded in)
  await expect.poll(bgOpacity).toBe(1);
  const height = page.viewportSize()?.height ?? 844;
  const path = Array.from({ length: 21 }, (_, i) => ({ x: 195, y: 300 + (i * height) / 80 }));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 195, y: 300 }] });
  await moveFinger(cdp, path.slice(1));
  // within 0.05 of a half (the first pixels of a drag only pick its direction); the viewer applies the
  // move in its next frame, which a busy machine may give late
  await expect.poll(async () => Math.abs((await bgOpacity()) - 0.5) < 0.05).toBe(true);
  await moveFinger(cdp, path.slice(0, -1).reverse());
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(() => page.locator(".pswp__bg").evaluate((el) => getComputedStyle(el).opacity)).toBe("1");

  // the menu follows the scan, which may end after the menu opened
  let menu = await openMenu(page, cdp);
  await expect.poll(() => entries(menu), { timeout: 10000 }).toEqual(["保存图片", "识别二维码"]);
  await closeMenu(page);

  await swipeLeft(cdp);
  await expect.poll(() => shownSlide(page)).toBe(urls[1]);
  menu = await openMenu(page, cdp);
  // time enough for a scan of this image to have ended
  await page.waitForTimeout(1500);
  expect(await entries(menu)).toEqual(["保存图片"]);
  await closeMenu(page);

  await swipeLeft(cdp);
  await expect.poll(() => shownSlide(page)).toBe(urls[2]);
  menu = await openMenu(page, cdp);
  await expect.poll(() => entries(menu), { timeout: 10000 }).toEqual(["保存图片", "识别二维码"]);
  // the code's web address opens in the app's web page
  await menu.getByText("识别二维码").tap();
  await page.frameLocator('iframe[title="网页"]').getByRole("heading", { name: "隐私政策" }).waitFor();
});

it("a list of thousands of rows keeps a bounded number of rows in the page", async () => {
  const page = await openStory("/__story/list");
  const section = page.getByRole("region", { name: "长列表（5000 行）" });
  await section.getByText("长列表第 1 行", { exact: true }).waitFor();
  const rows = section.locator("[data-index]");
  expect(await rows.count()).toBeLessThan(40);
  await section.locator(".lz-refresh-list").evaluate((el) => el.scrollTo(0, 100000));
  await section
    .getByText(/^长列表第 20\d\d 行$/)
    .first()
    .waitFor();
  expect(await rows.count()).toBeLessThan(40);
  expect(await section.getByText("长列表第 1 行", { exact: true }).count()).toBe(0);
});

it.each([
  [100, 100],
  [400, 300],
])("a crop to %i×%i yields a JPEG of exactly that size", async (width, height) => {
  const page = await openStory("/__story/crop");
  await page.getByRole("button", { name: `裁剪 ${width}×${height}` }).tap();
  await page.locator('[data-route="/image/cut"]').getByRole("heading", { name: "裁剪" }).waitFor();
  // the frame shows once the photo has decoded
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-route="/image/cut"] img');
    return !!img && img.complete && img.naturalWidth > 0;
  });
  await page.getByRole("button", { name: "完成" }).tap();
  await expect
    .poll(() => page.getByRole("status", { name: "裁剪结果" }).textContent())
    .toBe(`${width}×${height}`);
  const picture = await page
    .getByRole("img", { name: "裁剪后的图片" })
    .evaluate(async (img: HTMLImageElement) => {
      const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
      return { head: [bytes[0], bytes[1], bytes[2]], width: img.naturalWidth, height: img.naturalHeight };
    });
  expect(picture).toEqual({ head: [0xff, 0xd8, 0xff], width, height });
});

/** Signs a user in through the stand-in's code sign-in; the session token and the user's id. */
async function signIn(phone: string): Promise<{ token: string; userId: number }> {
  await fetch(`${STANDIN}/api/user/login/captcha2?phone=${phone}`);
  const { code } = await (await fetch(`${STANDIN}/__control/captcha?phone=${phone}`)).json();
  const answer = await (
    await fetch(`${STANDIN}/api/user/captcha/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ phone, code }),
    })
  ).json();
  expect(answer.code).toBe(0);
  return { token: answer.data.token, userId: answer.data.userId };
}

it("the upload grid posts to the stand-in's storage and lists the keys in finishing order", async () => {
  const { token, userId } = await signIn("13800000002");
  // held back this long before they reach the storage host: b finishes first, then c, then a
  const files = [
    { name: "a.png", delayMs: 1600 },
    { name: "b.png", delayMs: 0 },
    { name: "c.png", delayMs: 800 },
  ];
  const made = await Promise.all(
    files.map(async (f) => ({ ...f, buffer: await QRCode.toBuffer(`upload ${f.name}`, { width: 200 }) })),
  );
  const expectedKey = (buffer: Buffer) =>
    `tmp/${userId}/${createHash("sha1").update(buffer).digest("hex")}.png`;
  const posted: string[] = [];

  const page = await openStory("/__story/upload", { token }, (p) =>
    p.route(`${STANDIN}/oss`, async (route) => {
      const body = route.request().postDataBuffer() ?? Buffer.alloc(0);
      const file = made.find((f) => body.includes(f.buffer));
      posted.push(/name="key"\r\n\r\n([^\r]+)/.exec(body.toString("latin1"))?.[1] ?? "?");
      await new Promise((r) => setTimeout(r, file?.delayMs ?? 0));
      await route.continue();
    }),
  );
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "添加图片" }).tap();
  await (await chooser).setFiles(
    made.map((f) => ({ name: f.name, mimeType: "image/png", buffer: f.buffer })),
  );

  await expect.poll(() => page.getByTestId("upload-tile").count()).toBe(3);
  const listed = page.getByRole("list", { name: "已上传" }).getByRole("listitem");
  await expect.poll(() => listed.count(), { timeout: 10000 }).toBe(3);
  const order = [made[1], made[2], made[0]].map((f) => expectedKey(f!.buffer));
  expect(await listed.allTextContents()).toEqual(order);
  expect(posted.sort()).toEqual([...order].sort());
  // every ring is gone and the stand-in stored each file under its key
  expect(await page.getByTestId("upload-tile").getByRole("progressbar").count()).toBe(0);
  const { uploads } = await (await fetch(`${STANDIN}/__control/records`)).json();
  expect(uploads.map((u: { key: string }) => u.key).sort()).toEqual([...order].sort());
});
