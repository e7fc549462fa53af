import type { CDPSession, Page } from "playwright-core";

// A finger on the phone's touch screen, through the browser's own touch events: Playwright's
// touchscreen only taps.

/** One finger through the points, as the phone's touch screen sends it. */
export async function touch(cdp: CDPSession, points: { x: number; y: number }[], holdMs = 0): Promise<void> {
  const [first, ...rest] = points;
  if (!first) return;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [first] });
  if (holdMs) await new Promise((r) => setTimeout(r, holdMs));
  for (const p of rest) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [p] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Moves one finger through the points without lifting it. */
export async function moveFinger(cdp: CDPSession, points: { x: number; y: number }[]): Promise<void> {
  for (const p of points) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [p] });
    await new Promise((r) => setTimeout(r, 16));
  }
}

export const swipeLeft = (cdp: CDPSession) =>
  touch(
    cdp,
    Array.from({ length: 12 }, (_, i) => ({ x: 330 - i * 25, y: 420 })),
  );
export const longPress = (cdp: CDPSession) => touch(cdp, [{ x: 195, y: 420 }], 800);

/** The address of the slide photoswipe shows. */
export const shownSlide = (page: Page) =>
  page.locator('.pswp__item[aria-hidden="false"] img.pswp__img').last().getAttribute("src");

/** Long-presses the shown image and waits for the viewer's menu. */
export async function openMenu(page: Page, cdp: CDPSession) {
  await longPress(cdp);
  const menu = page.getByRole("dialog", { name: "菜单" });
  await menu.getByText("保存图片").waitFor();
  return menu;
}
