import type { Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import { ReportInfo } from "../src/models/report-info";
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

setupBrowser();
beforeEach(resetStandin);

interface Records {
  reports: { userId: number; id: number; type: number; reason: number; remark: string | null }[];
}

const records = async (): Promise<Records> => (await fetch(`${STANDIN}/__control/records`)).json();

/** Home, signed in as 林晓舟 (user 1). */
async function openHomeSignedIn(): Promise<Page> {
  const page = await openHome();
  await signInAsStudent(page);
  return page;
}

async function openReport(page: Page, info: ReportInfo): Promise<void> {
  await pushPage(page, "/post/report", info);
  await waitForStack(page, ["/home", "/post/report"]);
  await page.getByRole("heading", { name: "请选择举报原因" }).waitFor();
}

const submit = (page: Page) => page.getByRole("button", { name: "提交" });
const isEnabled = (page: Page) => submit(page).isEnabled();

it("其他 with a remark of blanks is sent with no remark; 确定 returns to the page below", async () => {
  const page = await openHomeSignedIn();
  const sent: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/report/v2")) sent.push(r.postData() ?? "");
  });
  await openReport(page, new ReportInfo(ReportInfo.post, 1001));
  expect(await page.getByRole("radio").count()).toBe(9);
  await page.getByRole("heading", { name: "举报", exact: true }).waitFor();

  // nothing chosen: grey, and a tap sends nothing
  expect(await isEnabled(page)).toBe(false);
  // Playwright waits for a grey button to enable; the app's button takes the tap all the same
  await submit(page).tap({ force: true });
  await page.getByRole("radio", { name: "其他" }).tap();
  expect(await isEnabled(page)).toBe(false);
  await page.getByLabel("请输入其他原因").fill("   ");
  // blanks count as a remark for the button
  await expect.poll(() => isEnabled(page)).toBe(true);
  expect(sent).toEqual([]);

  const request = page.waitForRequest((r) => r.url().endsWith("/report/v2"));
  await submit(page).tap();
  // the body as it went, keys in their order, the blank remark as null
  expect((await request).postData()).toBe('{"id":1001,"type":1,"reason":9,"remark":null}');
  await page.getByRole("heading", { name: "举报成功" }).waitFor();
  await page.getByText("我们已收到您的举报，将会尽快审核处理").waitFor();
  expect(await page.getByRole("heading", { name: "举报", exact: true }).isVisible()).toBe(true);
  expect((await records()).reports).toEqual([{ userId: 1, id: 1001, type: 1, reason: 9, remark: null }]);

  await page.getByRole("button", { name: "确定" }).tap();
  await waitForStack(page, ["/home"]);
  await page.getByRole("main", { name: "首页" }).waitFor();
  expect(sent).toHaveLength(1);
});

it("a refusal shows its message and keeps the form, which then goes with the reason chosen last", async () => {
  const page = await openHomeSignedIn();
  await fetch(`${STANDIN}/__control/fail`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: "/report/v2", code: 1, msg: "举报过于频繁，请稍后再试", times: 1 }),
  });
  await openReport(page, new ReportInfo(ReportInfo.user, 2));

  // a tap on the remark field chooses 其他; another reason chosen afterwards keeps the remark
  const remark = page.getByLabel("请输入其他原因");
  await remark.tap();
  expect(await page.getByRole("radio", { name: "其他" }).isChecked()).toBe(true);
  await remark.fill("  加我微信领红包 ");
  await page.getByText("垃圾广告", { exact: true }).tap();
  expect(await page.getByRole("radio", { name: "垃圾广告" }).isChecked()).toBe(true);

  await submit(page).tap();
  await page.getByRole("status").getByText("举报过于频繁，请稍后再试").waitFor();
  await expect.poll(() => isEnabled(page)).toBe(true);
  expect(await stackOf(page)).toEqual(["/home", "/post/report"]);
  expect(await page.getByRole("radio", { name: "垃圾广告" }).isChecked()).toBe(true);
  expect(await remark.inputValue()).toBe("  加我微信领红包 ");
  expect((await records()).reports).toEqual([]);

  await submit(page).tap();
  await page.getByRole("heading", { name: "举报成功" }).waitFor();
  expect((await records()).reports).toEqual([
    { userId: 1, id: 2, type: 4, reason: 3, remark: "加我微信领红包" },
  ]);
  expect(await withHooks(page, (lz) => lz.toast.history)).toEqual(["举报过于频繁，请稍后再试"]);
});
