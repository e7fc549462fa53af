import { AxiosError, AxiosHeaders } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { container } from "../../app/container";
import { nav, type RouteName } from "../../app/navigator";
import { Toast, type ToastRecorder } from "../../app/toast";
import { configureLogging } from "../../utils/log";
import { failureText } from "./failure-text";
import { OPERATOR_LOGIN_TAG, OperatorLoginController } from "./operator-login-controller";

let toasts: ToastRecorder = Toast.record();

vi.mock("../../components/agreement/show-agreement-dialog", () => ({
  showAgreementDialog: vi.fn(async () => answer),
}));
let answer: boolean | undefined = true;
const accountLogin = vi.fn<(name: string, password: string) => Promise<boolean>>();

const Page = () => null;

beforeEach(() => {
  nav.setRoutes({ "/home": { page: Page }, "/login": { page: Page }, "/operator/login": { page: Page } });
  toasts.detach();
  toasts = Toast.record();
  answer = true;
  accountLogin.mockReset();
});
afterEach(() => {
  configureLogging({ enabled: false });
  vi.restoreAllMocks();
  container.remove(OperatorLoginController, OPERATOR_LOGIN_TAG);
});

function controllerWith(account: string, password: string): OperatorLoginController {
  const c = container.put(new OperatorLoginController({ accountLogin }), { tag: OPERATOR_LOGIN_TAG });
  c.setAccountText(account);
  c.setPasswordText(password);
  return c;
}

/** A transport failure as the request layer passes it on: its request carries the session. */
function transportFailure(): AxiosError {
  const config = {
    headers: new AxiosHeaders({ Token: "tok-SECRET" }),
    data: JSON.stringify({ name: "yunxiu_admin", pass: "operator123" }),
  };
  return new AxiosError("Network Error", AxiosError.ERR_NETWORK, config, {});
}

/** A failure status from the server, as the request layer passes it on. */
function httpFailure(status: number): AxiosError {
  const config = { headers: new AxiosHeaders({ Token: "tok-SECRET" }) };
  return new AxiosError(
    `Request failed with status code ${status}`,
    AxiosError.ERR_BAD_RESPONSE,
    config,
    {},
    {
      status,
      statusText: "",
      data: "",
      headers: {},
      config,
    },
  );
}

describe("OperatorLoginController", () => {
  it.each([
    ["   ", "x", false],
    ["yunxiu_admin", "", false],
    [" a ", "x", true],
    ["yunxiu_admin", " ", true],
  ])("account %j with password %j may sign in: %s", (account, password, expected) => {
    expect(controllerWith(account, password).canLogin()).toBe(expected);
  });

  it("keeps at most 64 characters of a longer account text", () => {
    const c = controllerWith("y".repeat(65), "x");
    expect(c.accountText).toBe("y".repeat(64));
  });

  it.each<[string, RouteName, RouteName[]]>([
    ["from the sign-in page", "/home", ["/login", "/operator/login"]],
    ["without the home screen below", "/login", ["/operator/login"]],
  ])("a sign-in %s lands on just the home screen above what was below it", async (_name, bottom, above) => {
    nav.start(bottom);
    for (const name of above) void nav.push(name);
    accountLogin.mockResolvedValue(true);
    const c = controllerWith(" yunxiu_admin", "operator123");
    await c.accountLogin();
    // the account goes as typed; only the enabling test trims it
    expect(accountLogin).toHaveBeenCalledWith(" yunxiu_admin", "operator123");
    expect(nav.stack).toEqual(["/home"]);
  });

  it.each([false, undefined])("consent answered %s sends nothing and leaves the box unticked", async (a) => {
    answer = a;
    accountLogin.mockResolvedValue(true);
    const c = controllerWith("yunxiu_admin", "operator123");
    await c.accountLogin();
    expect(accountLogin).not.toHaveBeenCalled();
    expect(c.agree).toBe(false);
  });

  it("a refused sign-in keeps the page, its texts and the tick, the button active", async () => {
    nav.start("/home");
    void nav.push("/operator/login");
    accountLogin.mockResolvedValue(false);
    const c = controllerWith("yunxiu_admin", "wrong");
    await c.accountLogin();
    expect(nav.stack).toEqual(["/home", "/operator/login"]);
    expect([c.agree, c.loading, c.accountText, c.passwordText]).toEqual([
      true,
      false,
      "yunxiu_admin",
      "wrong",
    ]);
  });

  it.each([
    ["without an answer", transportFailure()],
    ["with an HTTP error", httpFailure(500)],
    ["after a time-out", new AxiosError("no answer or progress within 15000 ms", AxiosError.ETIMEDOUT)],
    ["with an answer that cannot be read", new Error("UserResp.token: required, got null")],
  ])("a sign-in that fails %s says 网络错误, and the page stays as it was", async (_name, failure) => {
    nav.start("/home");
    void nav.push("/operator/login");
    accountLogin.mockRejectedValue(failure);
    const c = controllerWith("yunxiu_admin", "operator123");
    await c.accountLogin();
    expect(toasts.texts).toEqual(["网络错误"]);
    expect([c.loading, c.accountText, c.passwordText]).toEqual([false, "yunxiu_admin", "operator123"]);
    expect(nav.stack).toEqual(["/home", "/operator/login"]);
  });

  it("a failed call logs its own text, never its header or password, and runs once at a time", async () => {
    const logged: { message: string; error: unknown }[] = [];
    configureLogging({
      enabled: true,
      sink: { write: (_l, _t, message, error) => logged.push({ message, error }) },
    });
    nav.start("/home");
    void nav.push("/operator/login");
    let fail: (e: unknown) => void = () => {};
    accountLogin.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    const c = controllerWith("yunxiu_admin", "operator123");
    const first = c.accountLogin();
    await vi.waitFor(() => expect(c.loading).toBe(true));
    await c.accountLogin();
    expect(accountLogin).toHaveBeenCalledTimes(1);
    fail(transportFailure());
    await first;
    expect(toasts.last).toBe("网络错误");
    // the log gets the failure's text alone, never the request it carries
    expect(logged).toEqual([{ message: "operator sign-in failed: Network Error", error: undefined }]);
    expect(c.loading).toBe(false);
    expect(nav.stack).toEqual(["/home", "/operator/login"]);
  });
});

describe("failureText", () => {
  it.each([
    ["a transport failure", transportFailure(), "Network Error"],
    [
      "an unreadable answer",
      new Error("UserResp.token: required, got null"),
      "UserResp.token: required, got null",
    ],
    ["a thrown non-error", { Token: "tok-SECRET" }, "网络错误"],
  ])("of %s", (_name, error, text) => {
    expect(failureText(error)).toBe(text);
    expect(failureText(error)).not.toMatch(/SECRET|operator123/);
  });
});
