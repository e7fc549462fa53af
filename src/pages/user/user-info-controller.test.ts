import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "../../../standin/server";
import { UserApi } from "../../api/user-api";
import { pickedMedia } from "../../platform/media/memory-media";
import { HttpManager } from "../../request/http-manager";
import { OssService } from "../../service/oss-service";
import { freshSession, idlePushSocket, type TestSession } from "../../test/fresh-session";
import { RecordingAdapter } from "../../test/recording-adapter";
import { UserInfoController } from "./user-info-controller";

// The edits against the stand-in, signed in as 林晓舟 (user 1), who has a background.
let standin: Standin;
let s: TestSession;
let crops: { width: number; height: number }[];
let cropResult: Uint8Array | undefined;
let allowed: boolean;
let pick: ReturnType<typeof pickedMedia> | null;

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, ...new Array(60).fill(3)]);

beforeAll(async () => {
  standin = await startStandin({ apiPort: 0, pushPort: 0, quiet: true, fixedCaptcha: true });
});
afterAll(async () => {
  s?.push.disconnect();
  await standin?.close();
});

beforeEach(async () => {
  standin.reset();
  s = await freshSession({ baseUrl: standin.apiUrl, pushSocket: idlePushSocket() });
  await UserApi.sendCaptcha("13800000001");
  await s.user.captchaLogin("13800000001", "123456");
  // the sign-in's message sync, over before any test changes the transport
  await s.user.refreshMessage();
  crops = [];
  cropResult = JPEG;
  allowed = true;
  pick = pickedMedia("photo", "not really a png", "image/png");
});

const controller = () =>
  new UserInfoController({
    home: s.home,
    session: s.user,
    oss: new OssService(),
    permission: { checkAndRequestMediaPermission: async () => allowed },
    pickImage: async () => pick,
    crop: async (_asset, width, height) => {
      crops.push({ width, height });
      return cropResult;
    },
    ui: s.ui,
  });
const me = () => s.home.loginInfo.data;
const fail = (path: string, rule: { code?: number; msg?: string; status?: number; delayMs?: number }) =>
  standin.core.failures.push({ path, ...rule });

describe("the avatar and the background", () => {
  it("crops the avatar square, uploads it under a .jpg key and shows the new address", async () => {
    const c = controller();
    await c.clickAvatar();
    expect(crops).toEqual([{ width: 100, height: 100 }]);
    const [upload] = standin.state.records.uploads;
    expect(upload?.key).toMatch(/^avatar\/1\/[0-9a-f]{40}\.jpg$/);
    expect(me()?.userAvatar).toBe(standin.core.fileUrl(upload?.key));
    // the server's own word
    expect(s.ui.toasts).toEqual(["成功"]);
    expect(s.ui.loading).toBe(0);
  });

  it("crops the background 4:3 and shows it without a word", async () => {
    await controller().clickMainPageBackground();
    expect(crops).toEqual([{ width: 400, height: 300 }]);
    const key = standin.state.records.uploads[0]?.key;
    expect(me()?.backgroundUrl).toBe(standin.core.fileUrl(key));
    expect(s.ui.toasts).toEqual([]);
  });

  it.each([
    ["avatar", { code: 1, msg: "头像审核未通过" }, ["头像审核未通过"]],
    ["background", { code: 1, msg: "背景审核未通过" }, ["背景审核未通过"]],
    ["avatar", { status: 500 }, ["更新失败"]],
    ["background", { status: 500 }, []],
  ] as const)("a refused or failed %s edit (%j) keeps the old picture", async (kind, rule, toasts) => {
    const before = me();
    fail(kind === "avatar" ? "/user/update/avatar" : "/user/update/background", rule);
    const c = controller();
    await (kind === "avatar" ? c.clickAvatar() : c.clickMainPageBackground());
    expect(me()?.userAvatar).toBe(before?.userAvatar);
    expect(me()?.backgroundUrl).toBe(before?.backgroundUrl);
    expect(s.ui.toasts).toEqual(toasts);
    expect(s.ui.loading).toBe(0);
  });

  it.each([
    ["the permission is refused", () => (allowed = false)],
    ["nothing is picked", () => (pick = null)],
    ["the crop is left", () => (cropResult = undefined)],
  ])("sends nothing when %s", async (_, arrange) => {
    arrange();
    await controller().clickAvatar();
    expect(standin.state.records.uploads).toEqual([]);
    expect(standin.state.records.profile).toEqual([]);
    expect(s.ui.toasts).toEqual([]);
  });
});

describe("the name rule: the text goes as typed, the server decides", () => {
  it.each([
    ["林小舟", ["更新成功"], "林小舟"],
    ["   ", ["昵称不能为空"], "林晓舟"],
    ["", ["昵称不能为空"], "林晓舟"],
    ["一二三四五六七八九十一二三四五六七", ["昵称不能超过16个字"], "林晓舟"],
  ])("%j", async (typed, toasts, shown) => {
    await controller().submitName(typed);
    expect(s.ui.toasts).toEqual(toasts);
    expect(me()?.name).toBe(shown);
  });

  it("says 网络错误 when the request fails, and keeps the old name", async () => {
    fail("/user/update/name", { status: 500 });
    await controller().submitName("林小舟");
    expect([s.ui.toasts, me()?.name]).toEqual([["网络错误"], "林晓舟"]);
  });

  it.each([
    ["signed out", false],
    ["signed out and in again", true],
  ])("changes nothing when the answer comes after the user %s", async (_, again) => {
    fail("/user/update/name", { delayMs: 300 });
    const edit = controller().submitName("林小舟");
    await new Promise((r) => setTimeout(r, 30));
    await s.user.quitLogin();
    if (again) {
      await UserApi.sendCaptcha("13800000001");
      await s.user.captchaLogin("13800000001", "123456");
    }
    await edit;
    expect([s.ui.toasts, s.home.loginInfo.data?.name]).toEqual([[], again ? "林晓舟" : undefined]);
  });
});

describe("the gender", () => {
  it.each([
    [2, ["更改成功"], 2, 1],
    [1, [], 1, 0],
    [undefined, [], 1, 0],
  ] as const)("choosing %j toasts %j and shows %i", async (chosen, toasts, shown, sent) => {
    await controller().changeGender(chosen);
    expect([s.ui.toasts, me()?.gender]).toEqual([toasts, shown]);
    expect(standin.state.records.profile).toHaveLength(sent);
  });

  it.each([
    [{ code: 1, msg: "性别不正确" }, "性别不正确"],
    [{ status: 500 }, "网络错误"],
  ])("a refused or failed edit (%j) says %s and keeps the old gender", async (rule, toast) => {
    fail("/user/update/gender", rule);
    await controller().changeGender(0);
    expect([s.ui.toasts, me()?.gender]).toEqual([[toast], 1]);
  });
});

describe("answers without a message", () => {
  let transport: RecordingAdapter;
  const POLICY = {
    expire: 1,
    policy: "cA==",
    signature: "cw==",
    tag: "avatar/1/",
    accessKeyId: "K",
    domain: "https://oss.example.test/up",
  };
  beforeEach(() => {
    transport = new RecordingAdapter();
    HttpManager.init({
      baseUrl: "https://api.example.test/api",
      adapter: transport.adapter,
      uploadAdapter: transport.adapter,
    });
    HttpManager.setToken(me()?.token ?? null);
  });

  it("takes an avatar success without one for 更新成功", async () => {
    transport.answer = (r) =>
      r.url.endsWith("/oss/image/avatar/token")
        ? { body: { code: 0, data: POLICY } }
        : { body: { code: 0, data: "https://img.example.test/new.jpg" } };
    await controller().clickAvatar();
    expect([s.ui.toasts, me()?.userAvatar]).toEqual([["更新成功"], "https://img.example.test/new.jpg"]);
  });

  it.each([
    ["name", () => controller().submitName("林小舟")],
    ["gender", () => controller().changeGender(2)],
  ])("takes a %s refusal without one for 网络错误", async (_, edit) => {
    transport.answer = () => ({ body: { code: 1, data: null } });
    const before = me();
    await edit();
    expect([s.ui.toasts, me()]).toEqual([["网络错误"], before]);
  });
});

it("signs out, then closes the page", async () => {
  await controller().signOut("r9");
  expect(s.home.loginInfo.isLogin).toBe(false);
  expect(s.ui.navigation).toEqual([{ kind: "close", key: "r9" }]);
});
