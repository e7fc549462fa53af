import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPlatform } from "../platform/memory/memory-platform";
import { setPlatform } from "../platform/platform";
import { HttpManager } from "../request/http-manager";
import { type RecordedAnswer, RecordingAdapter } from "../test/recording-adapter";
import { RecordingUi } from "../test/recording-ui";
import { AppService } from "./app-service";

const recorder = new RecordingAdapter();
let p: ReturnType<typeof createMemoryPlatform>;
let ui: RecordingUi;
const release = (downloadUrl: string) => ({
  code: 0,
  data: { version: "1.2.0", content: "<b>修复</b>若干问题", downloadUrl },
});

beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  HttpManager.init({ baseUrl: "https://api.example.test/api", adapter: recorder.adapter });
  ui = new RecordingUi();
});

afterEach(() => vi.restoreAllMocks());

async function check(answer: RecordedAnswer) {
  recorder.answer = () => answer;
  await new AppService({ ui, appVersion: () => "1.0.0" }).checkUpdate();
  expect(ui.loading).toBe(0);
  return ui.updateDialogs;
}

describe("checkUpdate", () => {
  it.each([
    ["an empty answer", { body: undefined }, "已是最新版本"],
    ["success without data", { body: { code: 0, data: null } }, "已是最新版本"],
    ["a failure code", { body: { code: 1, msg: "服务维护中" } }, "服务维护中"],
    ["a failure code without msg", { body: { code: 500 } }, "网络错误"],
  ])("%s", async (_name, answer, toast) => {
    const dialogs = await check(answer as RecordedAnswer);
    expect(ui.toasts).toEqual([toast]);
    expect(dialogs).toEqual([]);
    expect(recorder.last.url).toBe("https://api.example.test/api/app/check/update?currentVersion=1.0.0");
  });

  it("a failed request shows nothing", async () => {
    const dialogs = await check({ status: 502, body: "bad gateway" });
    expect(ui.toasts).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  it("a release shows its dialog; download hands the address to the system and closes it", async () => {
    const dialogs = await check({ body: release("https://dl.example.test/app.apk") });
    const shown = dialogs[0];
    expect(shown?.dialog.title).toBe("岚舟校园 - 1.2.0");
    expect(shown?.dialog.content).toBe("<b>修复</b>若干问题");
    expect(dialogs.map((d) => d.open)).toEqual([true]);
    shown?.dialog.onDownload();
    await vi.waitFor(() => expect(shown?.open).toBe(false));
    expect(p.opened).toEqual(["https://dl.example.test/app.apk"]);
  });

  it.each(["javascript:alert(1)", "file:///sdcard/app.apk", "not an address"])(
    "refuses the address %s and the dialog stays",
    async (url) => {
      const dialogs = await check({ body: release(url) });
      dialogs[0]?.dialog.onDownload();
      await new Promise((r) => setTimeout(r, 0));
      expect(p.opened).toEqual([]);
      expect(dialogs.map((d) => d.open)).toEqual([true]);
    },
  );

  it("the dialog stays when the system does not take the address", async () => {
    p.webView.openInSystem = async () => {
      throw new Error("no activity");
    };
    const dialogs = await check({ body: release("https://dl.example.test/app.apk") });
    dialogs[0]?.dialog.onDownload();
    await new Promise((r) => setTimeout(r, 0));
    expect(dialogs.map((d) => d.open)).toEqual([true]);
  });
});
