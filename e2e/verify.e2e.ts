import QRCode from "qrcode";
import { beforeEach, expect, it } from "vitest";
import { SAMPLE_ACCOUNTS } from "../standin/sample-accounts";
import { signIn } from "./account-driver";
import { openHome, pushPage, resetStandin, STANDIN, setupBrowser, waitForStack } from "./app";

setupBrowser();
beforeEach(resetStandin);

const records = async (): Promise<{ approvals: { userId: number; body: Record<string, unknown> }[] }> =>
  (await fetch(`${STANDIN}/__control/records`)).json();

it("a student applies with two proofs, sees 审核中 and withdraws the application", async () => {
  const page = await openHome();
  await signIn(page, SAMPLE_ACCOUNTS.noPassword.phone);
  await pushPage(page, "/verify");
  await page.getByRole("heading", { name: "身份认证" }).waitFor();
  await page.getByRole("button", { name: /学生认证/ }).tap();
  await waitForStack(page, ["/home", "/verify", "/user/verify"]);

  const submit = page.getByRole("button", { name: "提交申请" });
  await submit.waitFor();
  expect(await submit.getAttribute("aria-disabled")).toBe("true");
  await page.getByLabel("请输入学号").fill("2024001");
  await page.getByLabel("学院").fill("计算机学院");
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "添加图片" }).tap();
  const files = await Promise.all(
    ["a", "b"].map(async (n) => ({
      name: `${n}.png`,
      mimeType: "image/png",
      buffer: await QRCode.toBuffer(`proof ${n}`, { width: 200 }),
    })),
  );
  await (await chooser).setFiles(files);
  // enabled once both proofs are in storage
  await expect.poll(() => submit.getAttribute("aria-disabled"), { timeout: 10000 }).toBeNull();
  await submit.tap();
  await page.getByText("提交成功").waitFor();
  const sent = (await records()).approvals.at(-1);
  expect(sent?.body).toMatchObject({
    studentNumber: "2024001",
    ext: { schoolId: 1, college: "计算机学院", department: null },
  });
  expect(sent?.body.proofs).toHaveLength(2);
  // without the profile page below, 确定 closes the verification page
  await page.getByRole("button", { name: "确定" }).tap();
  await waitForStack(page, ["/home", "/verify"]);

  await page.getByRole("button", { name: /学生认证/ }).tap();
  await page.getByText("审核中").waitFor();
  await page.getByText("学号: 2024001").waitFor();
  await page.getByText("学院: 计算机学院").waitFor();
  // no department was given: its row is left out
  expect(await page.getByText("专业:").count()).toBe(0);
  await expect.poll(() => page.locator(".lz-verify-proof").count()).toBe(2);
  await page.getByRole("button", { name: "撤回申请" }).tap();
  await page.getByText("基本信息").waitFor();
  expect(await page.getByLabel("请输入学号").inputValue()).toBe("");
});

it("a rejected application shows its reason; 重新提交申请 shows an empty form", async () => {
  const page = await openHome();
  await signIn(page, SAMPLE_ACCOUNTS.rejected.phone);
  await pushPage(page, "/user/verify");
  await page.getByText("审核未通过").waitFor();
  await page.getByText("拒绝原因：证件照片不清晰，请重新上传。").waitFor();
  await expect.poll(() => page.locator(".lz-verify-proof").count()).toBe(1);
  await page.getByRole("button", { name: "重新提交申请" }).tap();
  await page.getByText("基本信息").waitFor();
  expect(await page.getByLabel("请输入学号").inputValue()).toBe("");
  // a tap on the grey button says what is missing
  await page.getByRole("button", { name: "提交申请" }).tap({ force: true });
  await page.getByRole("status").getByText("请输入学号").waitFor();
});
