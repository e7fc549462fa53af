import { beforeEach, describe, expect, it } from "vitest";
import { SAMPLE_ACCOUNTS } from "../../../standin/sample-accounts";
import { HomeUpdateId } from "../../service/home-controller";
import type { TestSession } from "../../test/fresh-session";
import { standinSessionPerTest } from "../../test/standin-session";
import { ApplyFormController } from "./apply-form-controller";
import { VerifyController, VerifyPageStatus } from "./verify-controller";
import { applyFormProblem, approvalView, optionalText } from "./verify-rules";

describe("the form's checks, in their order", () => {
  it.each([
    ["", [], "请输入学号"],
    ["   ", ["proof/a.jpg"], "请输入学号"],
    ["2024001", [], "请上传认证材料"],
    [" 2024001 ", ["proof/a.jpg"], null],
  ])("student number %j, proofs %j: %j", (number, keys, problem) => {
    expect(applyFormProblem(number, keys)).toBe(problem);
  });

  it.each([
    ["", null],
    ["   ", ""],
    [" 计算机学院 ", "计算机学院"],
  ])("an optional text %j goes as %j", (text, sent) => {
    expect(optionalText(text)).toBe(sent);
  });
});

describe("the views of the approval states", () => {
  it.each([
    [0, "apply"],
    [4, "auditing"],
    [1, "pass"],
    [2, "reject"],
    [7, "apply"],
    [-1, "apply"],
  ])("state %i shows %s", (status, view) => {
    expect(approvalView(status)).toBe(view);
  });
});

// Against the stand-in on 127.0.0.1.
const ROUTE = "r-verify";
const run = standinSessionPerTest();
let s: TestSession;
beforeEach(() => {
  s = run.s;
});

async function openAs(phone: string): Promise<VerifyController> {
  await run.signIn(phone);
  const c = new VerifyController(ROUTE, { session: s.user, home: s.home, ui: s.ui });
  await c.load();
  return c;
}

function form(studentNumber: string, college: string, keys: string[]): ApplyFormController {
  const f = new ApplyFormController();
  f.setStudentNumber(studentNumber);
  f.setCollege(college);
  for (const key of keys) f.images.addImage(key);
  return f;
}

const refuseNext = run.failNext;

describe("VerifyController", () => {
  it("a pending application is withdrawn under the loading overlay and the form follows", async () => {
    const c = await openAs(SAMPLE_ACCOUNTS.reviewing.phone);
    expect(c.status).toBe(VerifyPageStatus.showInfo);
    expect(approvalView(c.approveInfo?.status ?? 0)).toBe("auditing");
    const id = c.approveInfo?.info?.id ?? 0;
    const withdrawn = c.cancelApprove(id);
    expect(s.ui.loading).toBe(1);
    await withdrawn;
    expect([s.ui.loading, c.status]).toEqual([0, VerifyPageStatus.apply]);
    expect(run.standin.state.approvals.some((a) => a.id === id)).toBe(false);
  });

  it.each([
    ["a refusal", { code: 1, msg: "申请已审核" }, "申请已审核"],
    ["a failed request", { status: 500 }, "网络错误"],
  ])("%s of the withdrawal keeps the pending view", async (_name, answer, toast) => {
    const c = await openAs(SAMPLE_ACCOUNTS.reviewing.phone);
    await refuseNext("/user/approve/cancel", answer);
    await c.cancelApprove(c.approveInfo?.info?.id ?? 0);
    expect([c.status, s.ui.toasts, s.ui.loading]).toEqual([VerifyPageStatus.showInfo, [toast], 0]);
  });

  it("a state that cannot be read can be asked for again", async () => {
    await run.signIn(SAMPLE_ACCOUNTS.rejected.phone);
    const c = new VerifyController(ROUTE, { session: s.user, home: s.home, ui: s.ui });
    await refuseNext("/user/approve/info", { status: 500 });
    await c.load();
    expect([c.status, c.loadFailed]).toEqual([VerifyPageStatus.loading, true]);
    await c.load();
    expect([c.status, c.loadFailed]).toEqual([VerifyPageStatus.showInfo, false]);
    expect(c.approveInfo?.message).toBe("证件照片不清晰，请重新上传。");
  });

  it("an application goes with school 1 and the proofs in order; the user is under review at once", async () => {
    const c = await openAs(SAMPLE_ACCOUNTS.noPassword.phone);
    expect(c.status).toBe(VerifyPageStatus.apply);
    const rebuilt: string[] = [];
    s.home.listen(() => rebuilt.push("user-info"), [HomeUpdateId.userInfo]);
    s.home.listen(() => rebuilt.push("home-me"), [HomeUpdateId.homeMe]);
    await c.submit(form(" 2024001", "   ", ["proof/b.jpg", "proof/a.jpg"]));
    expect(c.status).toBe(VerifyPageStatus.success);
    expect(s.home.loginInfo.data?.verifyStatus).toBe(4);
    expect(rebuilt).toEqual(["user-info", "home-me"]);
    expect(run.standin.state.records.approvals.at(-1)?.body).toEqual({
      studentNumber: " 2024001",
      educationBackground: 0,
      proofs: ["proof/b.jpg", "proof/a.jpg"],
      ext: { schoolId: 1, college: "", department: null },
    });
  });

  it.each([
    ["a refusal", { code: 1, msg: "学号已被认证" }, "学号已被认证"],
    ["a failed request", { status: 500 }, "网络错误"],
  ])("%s of the application keeps the form and what was entered", async (_name, answer, toast) => {
    const c = await openAs(SAMPLE_ACCOUNTS.noPassword.phone);
    const f = form("2024001", "计算机学院", ["proof/a.jpg"]);
    await refuseNext("/user/approve", answer);
    await c.submit(f);
    expect([c.status, s.ui.toasts]).toEqual([VerifyPageStatus.apply, [toast]]);
    expect([f.studentNumber, f.college, f.images.keys]).toEqual(["2024001", "计算机学院", ["proof/a.jpg"]]);
    expect(s.home.loginInfo.data?.verifyStatus).toBe(0);
  });

  it("the form's checks send nothing", async () => {
    const c = await openAs(SAMPLE_ACCOUNTS.noPassword.phone);
    await c.submit(form("  ", "", ["proof/a.jpg"]));
    await c.submit(form("2024001", "", []));
    expect(s.ui.toasts).toEqual(["请输入学号", "请上传认证材料"]);
    expect(run.standin.state.records.approvals).toEqual([]);
  });

  it("确定 returns to the profile page when it is open, else closes this page", () => {
    const c = new VerifyController(ROUTE, { session: s.user, home: s.home, ui: s.ui });
    c.confirmSuccess();
    s.ui.openRoutes = ["/home", "/user/info", "/verify", "/user/verify"];
    c.confirmSuccess();
    expect(s.ui.navigation).toEqual([
      { kind: "close", key: ROUTE },
      { kind: "closeUntil", name: "/user/info" },
    ]);
  });
});
