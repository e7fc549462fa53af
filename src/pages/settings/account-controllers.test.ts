import { beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingUi } from "../../test/recording-ui";
import { PasswordSettingController } from "./password-setting-controller";
import { UpdatePhoneController } from "./update-phone-controller";

const ROUTE = "r-change";
let ui: RecordingUi;
let answer: { resolve: (changed: boolean) => void };
const account = {
  sendPasswordCaptcha: vi.fn<() => Promise<boolean>>(),
  changePassword: vi.fn<(pass: string, code: string) => Promise<boolean>>(),
  sendPhoneCaptcha: vi.fn<(phone: string) => Promise<boolean>>(),
  changePhone: vi.fn<(phone: string, code: string) => Promise<boolean>>(),
};

beforeEach(() => {
  ui = new RecordingUi();
  for (const fake of Object.values(account)) fake.mockReset();
  // every change waits until the test answers it
  const held = () =>
    new Promise<boolean>((resolve) => {
      answer = { resolve };
    });
  account.changePassword.mockImplementation(held);
  account.changePhone.mockImplementation(held);
});

function passwordPage(pass: string, again: string, code: string): PasswordSettingController {
  const c = new PasswordSettingController(ROUTE, { account, ui });
  c.setPassword(pass);
  c.setAgain(again);
  c.setCode(code);
  return c;
}

describe("PasswordSettingController", () => {
  it("a broken rule shows its text and sends nothing; any edit takes the text away", async () => {
    const c = passwordPage("abcdefgh", "abcdefgh", "123456");
    await c.onOk();
    expect(c.error).toBe("密码需要至少包含字母、数字、符号2种组合");
    expect(account.changePassword).not.toHaveBeenCalled();
    c.setCode("12345");
    expect(c.error).toBeNull();
  });

  it("sends an empty code too, once however often tapped; a refusal keeps the page and its texts", async () => {
    const c = passwordPage("abcd1234", "abcd1234", "");
    expect(c.ready).toBe(false);
    const first = c.onOk();
    expect(c.loading).toBe(true);
    await c.onOk();
    expect(account.changePassword.mock.calls).toEqual([["abcd1234", ""]]);
    answer.resolve(false);
    await first;
    expect([c.loading, c.password, c.again]).toEqual([false, "abcd1234", "abcd1234"]);
    expect(ui.navigation).toEqual([]);
  });

  it("closes its page with true once the password changed", async () => {
    const c = passwordPage("abcd1234", "abcd1234", "123456");
    const done = c.onOk();
    answer.resolve(true);
    await done;
    expect(ui.navigation).toEqual([{ kind: "close", key: ROUTE, result: true }]);
  });
});

function phonePage(phone: string, code: string): UpdatePhoneController {
  const c = new UpdatePhoneController(ROUTE, { account, ui });
  c.setPhone(phone);
  c.setCode(code);
  return c;
}

describe("UpdatePhoneController", () => {
  it.each([
    ["a 3-digit code", "13912340000", "123", false],
    ["ten digits", "1391234000", "123456", false],
    ["a 4-digit code", "13912340000", "1234", true],
  ])("%s: sent on a tap %s", async (_name, phone, code, sent) => {
    const c = phonePage(phone, code);
    const done = c.onOk();
    if (sent) answer.resolve(false);
    await done;
    expect(account.changePhone.mock.calls).toEqual(sent ? [[phone, code]] : []);
  });

  it("sends one change however often tapped and closes its page with true", async () => {
    const c = phonePage("13912340000", "123456");
    const first = c.onOk();
    await c.onOk();
    answer.resolve(true);
    await first;
    expect(account.changePhone).toHaveBeenCalledOnce();
    expect(ui.navigation).toEqual([{ kind: "close", key: ROUTE, result: true }]);
    expect(c.loading).toBe(false);
  });

  it("asks for a code only for a full number", async () => {
    account.sendPhoneCaptcha.mockResolvedValue(true);
    expect(await phonePage("1391234000", "").getCaptcha()).toBe(false);
    expect(account.sendPhoneCaptcha).not.toHaveBeenCalled();
    expect(await phonePage("13912340000", "").getCaptcha()).toBe(true);
    expect(account.sendPhoneCaptcha.mock.calls).toEqual([["13912340000"]]);
  });
});
