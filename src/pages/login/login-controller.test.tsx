/** @vitest-environment jsdom */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { AxiosError, AxiosHeaders } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../app/navigator";
import { overlays } from "../../app/overlay";
import { OverlayLayer } from "../../app/present";
import { Toast, type ToastRecorder } from "../../app/toast";
import { ApiException } from "../../models/api-exception";
import { HttpManager } from "../../request/http-manager";
import { SignInNotSavedError } from "../../service/user-service";
import { RecordingAdapter } from "../../test/recording-adapter";
import { configureLogging } from "../../utils/log";
import { LoginController, LoginKind } from "./login-controller";

let toasts: ToastRecorder = Toast.record();

setupIonicReact({ mode: "ios" });

const ROUTE = "r-login";
let api: RecordingAdapter;
const session = {
  login: vi.fn<(phone: string, pass: string) => Promise<void>>(),
  captchaLogin: vi.fn<(phone: string, code: string) => Promise<void>>(),
};
const system = { encrypt: vi.fn<(text: string) => Promise<string>>() };

beforeEach(() => {
  api = new RecordingAdapter();
  HttpManager.init({ baseUrl: "http://127.0.0.1:1/api", adapter: api.adapter });
  toasts.detach();
  toasts = Toast.record();
  for (const fake of [session.login, session.captchaLogin, system.encrypt]) fake.mockReset();
});

afterEach(async () => {
  await act(async () => {
    while (overlays.top) overlays.top.dismiss();
    await new Promise((r) => setTimeout(r, 50));
  });
  cleanup();
  configureLogging({ enabled: false });
  vi.restoreAllMocks();
});

function controllerWith(texts: { kind?: number; phone?: string; code?: string; password?: string }) {
  const c = new LoginController(ROUTE, { session, system });
  c.loginKind = texts.kind ?? LoginKind.code;
  c.setPhoneText(texts.phone ?? "");
  c.setCodeText(texts.code ?? "");
  c.setPasswordText(texts.password ?? "");
  return c;
}

const PHONE = "13800000001";

describe("canLogin", () => {
  it.each([
    [LoginKind.code, PHONE, "123456", "", true],
    [LoginKind.code, "1380000000", "123456", "", false],
    [LoginKind.code, "138000000012", "123456", "", false],
    [LoginKind.code, PHONE, "12345", "", false],
    [LoginKind.code, ` ${PHONE} `, " 123456 ", "", true],
    [LoginKind.code, PHONE, "", "secret", false],
    [LoginKind.password, PHONE, "", "a", true],
    [LoginKind.password, PHONE, "", " ", true],
    [LoginKind.password, PHONE, "123456", "", false],
    [LoginKind.password, "1380000000", "", "secret", false],
  ])("mode %i, phone %j, code %j, password %j: %s", (kind, phone, code, password, expected) => {
    expect(controllerWith({ kind, phone, code, password }).canLogin()).toBe(expected);
  });

  it("keeps every text across a switch of mode", () => {
    const c = controllerWith({ phone: PHONE, code: "123456", password: "pw" });
    c.changeLoginType();
    expect(c.loginKind).toBe(LoginKind.password);
    c.changeLoginType();
    expect([c.loginKind, c.phoneText, c.codeText, c.passwordText]).toEqual([
      LoginKind.code,
      PHONE,
      "123456",
      "pw",
    ]);
  });

  it("marks the phone valid only at exactly eleven characters after trimming", () => {
    const c = controllerWith({ phone: "1380000000" });
    expect(c.phoneValid).toBe(0);
    c.setPhoneText(` ${PHONE}`);
    expect(c.phoneValid).toBe(1);
  });
});

describe("getCaptcha", () => {
  it.each([
    ["sent", { body: { code: 0, msg: "成功", data: null } }, true, null],
    ["refused with a message", { body: { code: 1, msg: "发送过于频繁" } }, false, "发送过于频繁"],
    ["refused without a message", { body: { code: 1, data: null } }, false, "网络错误"],
    ["failed in transport", { status: 500, body: "" }, false, "网络错误"],
  ])("%s", async (_name, answer, sent, toast) => {
    api.answer = () => answer;
    const c = controllerWith({ phone: ` ${PHONE}` });
    const focus = vi.fn();
    c.codeFocus = { focus } as unknown as HTMLInputElement;
    expect(await c.getCaptcha()).toBe(sent);
    expect(api.last.url).toContain(`/user/login/captcha2?phone=${PHONE}`);
    expect(focus).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(toasts.last ?? null).toBe(toast);
  });

  it("sends nothing for ten digits", async () => {
    const c = controllerWith({ phone: "1380000000" });
    expect(await c.getCaptcha()).toBe(false);
    expect(api.requests).toHaveLength(0);
  });
});

describe("login", () => {
  const sheetButton = (name: string) => screen.findByRole("button", { name });

  function signingIn() {
    const captchaLogin = session.captchaLogin.mockResolvedValue();
    const remove = vi.spyOn(nav, "remove").mockImplementation(() => {});
    return { captchaLogin, remove };
  }

  it.each([
    ["同意并继续", true],
    ["取消", false],
    [null, false],
  ])("asks for consent first; answered %s it signs in: %s", async (answer, goesOn) => {
    render(<OverlayLayer owner={null} />);
    const { captchaLogin, remove } = signingIn();
    const c = controllerWith({ phone: PHONE, code: "123456" });
    const done = c.login();
    await sheetButton("同意并继续");
    // a second tap while the dialog is open starts nothing
    await c.login();
    await act(async () => {
      if (answer) fireEvent.click(await sheetButton(answer));
      else overlays.top?.dismiss();
      await done;
    });
    expect(c.agree).toBe(goesOn);
    expect(captchaLogin).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    if (goesOn) expect(captchaLogin).toHaveBeenCalledWith(PHONE, "123456");
    expect(remove).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    if (goesOn) expect(remove).toHaveBeenCalledWith(ROUTE);
  });

  it("asks again once the ticked box is unticked", async () => {
    render(<OverlayLayer owner={null} />);
    const { captchaLogin } = signingIn();
    const c = controllerWith({ phone: PHONE, code: "123456" });
    c.agree = true;
    c.toggleAgree();
    const done = c.login();
    await sheetButton("同意并继续");
    expect(captchaLogin).not.toHaveBeenCalled();
    await act(async () => {
      overlays.top?.dismiss();
      await done;
    });
    expect([c.agree, captchaLogin.mock.calls.length]).toEqual([false, 0]);
  });

  it("ignores taps while a password sign-in runs, from before the encryption on", async () => {
    let encrypted: (text: string) => void = () => {};
    const encrypt = system.encrypt.mockImplementation(() => new Promise((r) => (encrypted = r)));
    const login = session.login.mockResolvedValue();
    vi.spyOn(nav, "remove").mockImplementation(() => {});
    const c = controllerWith({ kind: LoginKind.password, phone: PHONE, password: "lanzhou123" });
    c.agree = true;
    const first = c.login();
    await c.login();
    expect(encrypt).toHaveBeenCalledTimes(1);
    expect(encrypt).toHaveBeenCalledWith("lanzhou123");
    encrypted("CIPHER");
    await first;
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith(PHONE, "CIPHER");
    expect(c.loading).toBe(false);
  });

  /** A transport failure as the request layer passes it on: its request carries what was sent. */
  const transportFailure = () =>
    new AxiosError("Network Error", AxiosError.ERR_NETWORK, {
      headers: new AxiosHeaders({ Token: "tok-SECRET" }),
      data: JSON.stringify({ phone: PHONE, code: "SECRET" }),
    });

  it.each([
    ["refused", new ApiException("验证码错误", 1), "验证码错误"],
    ["failed", new Error("socket hang up"), "网络错误"],
    ["failed in transport", transportFailure(), "网络错误"],
    ["unstorable", new SignInNotSavedError(new Error("SQLITE_FULL")), "登录失败：无法保存登录信息"],
  ])("a %s sign-in shows its toast and keeps the page, texts and tick", async (_n, error, toast) => {
    const logged: { message: string; error: unknown }[] = [];
    configureLogging({
      enabled: true,
      sink: { write: (_l, _t, message, error) => logged.push({ message, error }) },
    });
    const { captchaLogin, remove } = signingIn();
    captchaLogin.mockRejectedValue(error);
    const c = controllerWith({ phone: PHONE, code: "654321" });
    c.agree = true;
    const seen: boolean[] = [];
    c.listen(() => seen.push(c.loading), ["login-button"]);
    await c.login();
    expect(toasts.last).toBe(toast);
    expect(remove).not.toHaveBeenCalled();
    expect(seen).toEqual([true, false]);
    expect([c.agree, c.canLogin(), c.codeText]).toEqual([true, true, "654321"]);
    // the log gets the failure's text alone, never the request it carries
    expect(logged.every((l) => l.error === undefined && !l.message.includes("SECRET"))).toBe(true);
  });

  it("does nothing while the button may not sign in", async () => {
    const { captchaLogin } = signingIn();
    const c = controllerWith({ phone: PHONE, code: "12345" });
    await c.login();
    expect(overlays.top ?? null).toBeNull();
    expect(captchaLogin).not.toHaveBeenCalled();
  });
});
