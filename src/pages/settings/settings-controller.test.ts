import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryClipboard } from "../../platform/clipboard/memory-clipboard";
import { RecordingUi } from "../../test/recording-ui";
import { SettingsController, type SettingsDeps } from "./settings-controller";

const ROUTE = "r-settings";
let ui: RecordingUi;
let clipboard: MemoryClipboard;
let deps: SettingsDeps;
let routes: Set<string>;
const session = { quitLogin: vi.fn<() => Promise<void>>() };
const appService = { checkUpdate: vi.fn<() => Promise<void>>() };
const agree = { openUserAgreement: vi.fn<() => void>(), openPrivacyPolicy: vi.fn<() => void>() };

beforeEach(() => {
  ui = new RecordingUi();
  clipboard = new MemoryClipboard();
  routes = new Set(["/teenager/guide"]);
  for (const fake of [
    session.quitLogin,
    appService.checkUpdate,
    agree.openUserAgreement,
    agree.openPrivacyPolicy,
  ])
    fake.mockReset();
  deps = {
    ui,
    session,
    system: { schoolName: "云岫大学", teenagerMode: true },
    appService,
    agree,
    clipboard,
    supportEmail: "help@lanzhou.example",
    appVersion: "1.0.3",
    hasRoute: (name) => routes.has(name),
  };
});

const rowsOf = () => new SettingsController(ROUTE, deps).rows();
const tap = (title: string) => {
  const row = rowsOf().find((r) => r.title === title);
  if (!row) throw new Error(`no row ${title}`);
  row.onTap();
};

describe("SettingsController", () => {
  it("lists the rows in order, with the school, the version and the support address", () => {
    expect(rowsOf().map((r) => [r.title, r.value ?? null])).toEqual([
      ["切换学校", "云岫大学"],
      ["账号与安全", null],
      ["注销账号", null],
      ["青少年模式", null],
      ["用户协议", null],
      ["隐私政策", null],
      ["开源许可", null],
      ["证照信息", null],
      ["检查更新", "1.0.3"],
      ["联系我们", "邮箱：help@lanzhou.example"],
    ]);
  });

  it.each([
    ["切换学校", "/settings/switch/school", undefined],
    ["账号与安全", "/settings/account", undefined],
    ["注销账号", "/user/unregister", undefined],
    ["青少年模式", "/teenager/guide", true],
    ["开源许可", "/opensource/license", undefined],
    ["证照信息", "/settings/permit", undefined],
  ])("%s opens %s", (title, name, args) => {
    tap(title);
    expect(ui.navigation).toEqual([{ kind: "push", name, args }]);
  });

  it("the teenager row opens nothing while its page is not built", () => {
    routes.clear();
    tap("青少年模式");
    expect(ui.navigation).toEqual([]);
  });

  it("the agreements and the update check go to their services", () => {
    tap("用户协议");
    tap("隐私政策");
    tap("检查更新");
    expect(agree.openUserAgreement).toHaveBeenCalledOnce();
    expect(agree.openPrivacyPolicy).toHaveBeenCalledOnce();
    expect(appService.checkUpdate).toHaveBeenCalledOnce();
  });

  it.each([
    ["a clipboard that takes it", false, "help@lanzhou.example", "已复制到剪贴板"],
    ["a clipboard that refuses it", true, null, "复制失败"],
  ])("联系我们 with %s", async (_name, refuses, held, toast) => {
    clipboard.refuses = refuses;
    await new SettingsController(ROUTE, deps).copySupportEmail();
    expect(clipboard.text).toBe(held);
    expect(ui.toasts).toEqual([toast]);
  });

  it("退出登录 signs out, then closes the settings page", async () => {
    let signedOut = false;
    session.quitLogin.mockImplementation(async () => {
      signedOut = true;
    });
    await new SettingsController(ROUTE, deps).quit();
    expect(signedOut).toBe(true);
    expect(ui.navigation).toEqual([{ kind: "close", key: ROUTE }]);
  });
});
