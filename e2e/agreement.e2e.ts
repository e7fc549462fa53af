import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { openApp, reloadApp, setupBrowser, stackOf, waitForStack, withHooks } from "./app";

setupBrowser();

/** A preference as the browser build keeps it, read from its IndexedDB store. */
function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open("lz-prefs");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction("values").objectStore("values").get(k);
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

it("first start shows the agreement sheet; 同意 leads home and a restart goes straight home", async () => {
  const page = await openApp();
  await page.getByText("用户须知").waitFor();
  await page.getByRole("button", { name: "同意", exact: true }).tap();
  await page.getByRole("main", { name: "首页" }).waitFor();
  expect(await stackOf(page)).toEqual(["/home"]);
  // Stored before the sheet goes.
  expect(await storedPreference(page, "agreement_agree")).toBe("true");
  await reloadApp(page);
  await page.getByRole("main", { name: "首页" }).waitFor();
  expect(await page.getByText("用户须知").count()).toBe(0);
  // Back on home does not return to the sheet.
  expect(await stackOf(page)).toEqual(["/home"]);
});

it("the privacy page opens from the sheet and back returns to it", async () => {
  const page = await openApp();
  await page.getByRole("button", { name: "《隐私政策》" }).tap();
  const frame = page.frameLocator('iframe[title="网页"]');
  await frame.getByRole("heading", { name: "隐私政策" }).waitFor();
  expect(await page.locator("iframe").getAttribute("sandbox")).toBe("allow-scripts allow-forms");
  await page.goBack();
  await waitForStack(page, ["/agreement"]);
  await page.getByRole("button", { name: "同意", exact: true }).waitFor();
});

it("the loading overlay swallows taps and the back key", async () => {
  const page = await openApp();
  await page.getByRole("button", { name: "《用户协议》" }).tap();
  await waitForStack(page, ["/agreement", "/agreement/user"]);
  await withHooks(page, (lz) => lz.loading.showLoading());
  await page.getByTestId("loading-mask").waitFor();
  // A tap on the back button under the mask does nothing.
  await page.getByRole("button", { name: "返回" }).tap({ force: true });
  await page.goBack();
  await page.waitForTimeout(400);
  expect(await stackOf(page)).toEqual(["/agreement", "/agreement/user"]);
  await withHooks(page, (lz) => lz.loading.dismiss());
  await page.getByRole("button", { name: "返回" }).tap();
  await waitForStack(page, ["/agreement"]);
});
