import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Holder } from "../app/holder";
import { LoadingUtil } from "../app/loading";
import { overlays } from "../app/overlay";
import { Toast, type ToastRecorder } from "../app/toast";
import { DialogUtil } from "../components/dialog/dialog-util";
import { createMemoryPlatform } from "../platform/memory/memory-platform";
import { setPlatform } from "../platform/platform";
import { HttpManager } from "../request/http-manager";
import { type RecordedAnswer, RecordingAdapter } from "../request/recording-adapter";
import { AppService } from "./app-service";

let toasts: ToastRecorder = Toast.record();

const recorder = new RecordingAdapter();
let p: ReturnType<typeof createMemoryPlatform>;
const release = (downloadUrl: string) => ({
  code: 0,
  data: { version: "1.2.0", content: "<b>修复</b>若干问题", downloadUrl },
});

beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  HttpManager.init({ baseUrl: "https://api.example.test/api", adapter: recorder.adapter });
  Holder.appVersion = "1.0.0";
  toasts.detach();
  toasts = Toast.record();
  while (overlays.top) overlays.top.dismiss();
});

afterEach(() => vi.restoreAllMocks());

async function check(answer: RecordedAnswer) {
  recorder.answer = () => answer;
  const dialog = vi.spyOn(DialogUtil, "showSimpleDialog");
  await new AppService().checkUpdate();
  expect(LoadingUtil.shown).toBe(false);
  return dialog;
}

describe("checkUpdate", () => {
  it.each([
    ["an empty answer", { body: undefined }, "已是最新版本"],
    ["success without data", { body: { code: 0, data: null } }, "已是最新版本"],
    ["a failure code", { body: { code: 1, msg: "服务维护中" } }, "服务维护中"],
    ["a failure code without msg", { body: { code: 500 } }, "网络错误"],
  ])("%s", async (_name, answer, toast) => {
    const dialog = await check(answer as RecordedAnswer);
    expect(toasts.texts).toEqual([toast]);
    expect(dialog).not.toHaveBeenCalled();
    expect(recorder.last.url).toBe("https://api.example.test/api/app/check/update?currentVersion=1.0.0");
  });

  it("a failed request shows nothing", async () => {
    const dialog = await check({ status: 502, body: "bad gateway" });
    expect(toasts.texts).toEqual([]);
    expect(dialog).not.toHaveBeenCalled();
  });

  it("a release shows its dialog; download hands the address to the system and closes it", async () => {
    const dialog = await check({ body: release("https://dl.example.test/app.apk") });
    const shown = dialog.mock.calls[0]?.[0];
    expect(shown?.title).toBe("岚舟校园 - 1.2.0");
    expect(shown?.content).toBe("<b>修复</b>若干问题");
    expect(overlays.count).toBe(1);
    shown?.onDownload();
    await vi.waitFor(() => expect(overlays.count).toBe(0));
    expect(p.opened).toEqual(["https://dl.example.test/app.apk"]);
  });

  it.each(["javascript:alert(1)", "file:///sdcard/app.apk", "not an address"])(
    "refuses the address %s and the dialog stays",
    async (url) => {
      const dialog = await check({ body: release(url) });
      dialog.mock.calls[0]?.[0].onDownload();
      await new Promise((r) => setTimeout(r, 0));
      expect(p.opened).toEqual([]);
      expect(overlays.count).toBe(1);
    },
  );

  it("the dialog stays when the system does not take the address", async () => {
    p.webView.openInSystem = async () => {
      throw new Error("no activity");
    };
    const dialog = await check({ body: release("https://dl.example.test/app.apk") });
    dialog.mock.calls[0]?.[0].onDownload();
    await new Promise((r) => setTimeout(r, 0));
    expect(overlays.count).toBe(1);
  });
});
