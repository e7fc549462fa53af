import { type AxiosAdapter, AxiosError } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReportInfo } from "../../models/report-info";
import { HttpManager } from "../../request/http-manager";
import { freshSession, settle, type TestSession } from "../../test/fresh-session";
import { RecordingAdapter } from "../../test/recording-adapter";
import { configureLogging } from "../../utils/log";
import { PostReportController, ReportPageStatus } from "./post-report-controller";

const ROUTE = "r-report";
let api: RecordingAdapter;
let held: (() => void)[];
let s: TestSession;

// Answers only when the test lets it, so that a second tap comes while the first is in flight.
const heldAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    held.push(() => api.adapter(config).then(resolve, reject));
  });

async function start(options: { hold?: boolean } = {}): Promise<void> {
  api = new RecordingAdapter();
  held = [];
  s = await freshSession({ adapter: options.hold ? heldAdapter : api.adapter });
}

function controllerWith(
  reason: number | null,
  remark = "",
  info = new ReportInfo(ReportInfo.post, 1001),
): PostReportController {
  const c = new PostReportController(info, ROUTE, { ui: s.ui });
  c.setRemark(remark);
  if (reason !== null) c.chooseReason(reason);
  return c;
}

const sentBodies = () => api.requests.map((r) => r.body);

beforeEach(() => start());
afterEach(() => configureLogging({ enabled: false }));

describe("_canSubmit", () => {
  it.each([
    ["no reason", null, "", false],
    ["no reason, a remark typed", null, "刷屏", false],
    ["其他 with an empty remark", 9, "", false],
    ["其他 with blanks only", 9, "   ", true],
    ["其他 with a typed remark", 9, "冒充他人", true],
    ["another reason without a remark", 3, "", true],
    ["another reason with a remark", 3, "广告链接", true],
  ])("%s: %s", (_name, reason, remark, expected) => {
    expect(controllerWith(reason, remark)._canSubmit()).toBe(expected);
  });
});

describe("_submitReport", () => {
  it.each([
    [
      "a post, 其他 with a remark",
      new ReportInfo(1, 1001),
      9,
      "  冒充他人 ",
      { id: 1001, type: 1, reason: 9, remark: "冒充他人" },
    ],
    [
      "a post, 其他 with blanks only",
      new ReportInfo(1, 1001),
      9,
      " \u3000 ",
      { id: 1001, type: 1, reason: 9, remark: null },
    ],
    ["a user, no remark", new ReportInfo(4, 2), 4, "", { id: 2, type: 4, reason: 4, remark: null }],
  ])(
    "sends %s as POST /report/v2 with id, type, reason, remark",
    async (_name, info, reason, remark, body) => {
      const c = controllerWith(reason, remark, info);
      await c._submitReport();
      expect(api.requests.map((r) => [r.method, new URL(r.url, "http://x").pathname])).toEqual([
        ["POST", "/api/report/v2"],
      ]);
      // entries, not the object: the keys' order counts too
      expect(Object.entries(api.last.body as object)).toEqual(Object.entries(body));
    },
  );

  it("a remark typed for 其他, then another reason chosen, goes with that reason", async () => {
    const c = controllerWith(null);
    c.touchRemark();
    c.setRemark("链接");
    c.chooseReason(3);
    await c._submitReport();
    expect(sentBodies()).toEqual([{ id: 1001, type: 1, reason: 3, remark: "链接" }]);
  });

  it.each([
    ["nothing chosen", null, "刷屏"],
    ["其他 without a remark", 9, ""],
  ])("with %s sends nothing", async (_name, reason, remark) => {
    const c = controllerWith(reason, remark);
    await c._submitReport();
    expect([api.requests, c.submitting, c.pageStatus, s.ui.toasts]).toEqual([[], false, 0, []]);
  });

  it("sends once however often it is tapped while in flight, then shows the success view", async () => {
    await start({ hold: true });
    const c = controllerWith(2);
    const first = c._submitReport();
    expect(c.submitting).toBe(true);
    const second = c._submitReport();
    await settle();
    expect(held).toHaveLength(1);
    for (const answer of held) answer();
    await Promise.all([first, second]);
    expect(c.pageStatus).toBe(ReportPageStatus.sent);
    // the success view has no way back to the form: a late tap sends nothing
    const late = c._submitReport();
    await settle();
    expect(held).toHaveLength(1);
    await late;
    expect(api.requests).toHaveLength(1);
    expect(s.ui.toasts).toEqual([]);
  });

  it("success shows the success view, whose 确定 closes the report page only", async () => {
    const c = controllerWith(7);
    const rebuilt = vi.fn();
    c.listen(rebuilt);
    await c._submitReport();
    expect(c.pageStatus).toBe(ReportPageStatus.sent);
    expect(rebuilt).toHaveBeenCalled();
    expect(s.ui.navigation).toEqual([]);
    c.confirmSent();
    expect(s.ui.navigation).toEqual([{ kind: "close", key: ROUTE }]);
  });

  it("a refusal shows the server's message and keeps the form, which can be sent again", async () => {
    api.answer = () => ({ body: { code: 1, msg: "您今天的举报次数已达上限", data: null } });
    const c = controllerWith(9, "冒充他人");
    await c._submitReport();
    expect(s.ui.toasts).toEqual(["您今天的举报次数已达上限"]);
    expect([c.pageStatus, c.submitting, c.reason, c.remark]).toEqual([0, false, 9, "冒充他人"]);
    expect(s.ui.navigation).toEqual([]);

    api.answer = () => ({ body: { code: 0, msg: "ok", data: null } });
    await c._submitReport();
    expect(api.requests).toHaveLength(2);
    expect(c.pageStatus).toBe(ReportPageStatus.sent);
  });

  it.each<[string, () => never | { status: number; body: unknown }]>([
    [
      "without an answer",
      () => {
        throw new AxiosError("Network Error", AxiosError.ERR_NETWORK);
      },
    ],
    ["with an HTTP error", () => ({ status: 502, body: "Bad Gateway" })],
    ["with an answer that cannot be read", () => ({ status: 200, body: "<html></html>" })],
  ])("a report that fails %s says 网络错误 alone and keeps the form", async (_name, answer) => {
    const logged: string[] = [];
    configureLogging({
      enabled: true,
      sink: { write: (_l, _t, message, error) => logged.push(`${message} ${JSON.stringify(error)}`) },
    });
    api.answer = answer;
    HttpManager.setToken("tok-SECRET");
    const c = controllerWith(9, "冒充他人");
    await c._submitReport();
    expect(s.ui.toasts).toEqual(["网络错误"]);
    expect([c.pageStatus, c.submitting, c.reason, c.remark]).toEqual([0, false, 9, "冒充他人"]);
    expect(s.ui.navigation).toEqual([]);
    // the failure is kept in the log, without the session header the request carried
    expect(logged.some((line) => line.startsWith("report failed"))).toBe(true);
    expect(logged.join("\n")).not.toContain("tok-SECRET");
  });
});
