import { AxiosError } from "axios";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppUi } from "../app/app-ui";
import { nav } from "../app/navigator";
import { overlays } from "../app/overlay";
import { AppDatabase } from "../db/app-database";
import { AppSettings } from "../db/app-settings";
import { tokenKey, UserDataBase } from "../db/user-database";
import { ApiException } from "../models/api-exception";
import { Chat } from "../models/chat";
import { SystemNotificationMessage } from "../models/message";
import type { MemorySecureStorage } from "../platform/secure-storage/memory-secure-storage";
import { HttpManager } from "../request/http-manager";
import { sampleUser, userRespJson } from "../test/fixtures";
import {
  freshSession,
  idlePushSocket,
  nextUpdate,
  signInDirectly,
  storesIdle,
  type TestSession,
} from "../test/fresh-session";
import { type RecordedAnswer, type RecordedRequest, RecordingAdapter } from "../test/recording-adapter";
import { SignInNotSavedError, UserService } from "./user-service";

let s: TestSession;
let rec: RecordingAdapter;
let push: ReturnType<typeof idlePushSocket>;
let signInAnswer: RecordedAnswer;

const secureMap = (t: TestSession) => (t.platform.secureStorage as MemorySecureStorage).map;

const emptySync = { body: { code: 0, data: { voteCount: 0, commentCount: 0, chatList: [] } } };

beforeEach(async () => {
  rec = new RecordingAdapter();
  signInAnswer = { body: { code: 0, data: userRespJson(7) } };
  rec.answer = (r: RecordedRequest) => (r.url.includes("/message/list") ? emptySync : signInAnswer);
  push = idlePushSocket();
  s = await freshSession({ adapter: rec.adapter, pushSocket: push });
});

const signIns = {
  login: () => s.user.login("13800000001", "enc"),
  captchaLogin: () => s.user.captchaLogin("13800000001", "123456"),
};
const synced = () => nextUpdate(s.home, "message-list");

describe("code and password sign-in", () => {
  it.each(Object.keys(signIns) as (keyof typeof signIns)[])(
    "%s: code 0 signs in and resets the home view",
    async (name) => {
      const keyBefore = s.home.homeKey;
      const sync = synced();
      await signIns[name]();
      const home = s.home;
      expect(home.loginInfo.isLogin).toBe(true);
      expect(home.loginInfo.data?.id).toBe(7);
      expect(HttpManager.token).toBe("tok-7");
      expect(home.homeKey).not.toBe(keyBefore);
      expect(push.opens).toBe(1);
      await storesIdle();
      expect(await AppSettings.getUserId()).toBe(7);
      expect((await UserDataBase.getUser(7))?.token).toBe("tok-7");
      await sync;
      expect(rec.requests.some((r) => r.url.endsWith("/message/list"))).toBe(true);
    },
  );

  it.each([
    ["login", { code: 1, msg: "密码错误" }, "密码错误"],
    ["login", { code: 1 }, "网络错误"],
    ["captchaLogin", { code: 1, msg: "验证码错误" }, "验证码错误"],
    ["captchaLogin", { code: 1, msg: null }, "网络错误"],
  ] as const)("%s: a failure %j raises %s and changes nothing", async (name, body, message) => {
    signInAnswer = { body };
    const error = await signIns[name]().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).msg).toBe(message);
    expect(s.home.loginInfo.isLogin).toBe(false);
    expect(HttpManager.token).toBeNull();
  });

  it.each(Object.keys(signIns) as (keyof typeof signIns)[])(
    "%s: a transport failure passes to the caller",
    async (name) => {
      signInAnswer = { status: 502, body: "bad gateway" };
      await expect(signIns[name]()).rejects.toBeInstanceOf(AxiosError);
      expect(s.home.loginInfo.isLogin).toBe(false);
    },
  );

  it("a code 0 answer without a readable user fails before anything changes", async () => {
    signInAnswer = { body: { code: 0, data: { userId: 7 } } };
    await expect(signIns.login()).rejects.toThrow();
    expect(s.home.loginInfo.isLogin).toBe(false);
    expect(push.opens).toBe(0);
  });
});

describe("operator sign-in", () => {
  it("code 0: signed in, toast, no reset of the home view, encrypted password and device sent", async () => {
    const keyBefore = s.home.homeKey;
    expect(await s.user.accountLogin("yunxiu_admin", "operator123")).toBe(true);
    expect(s.ui.lastToast).toBe("登录成功");
    expect(s.home.homeKey).toBe(keyBefore);
    expect(s.home.loginInfo.isLogin).toBe(true);
    const sent = rec.requests.find((r) => r.url.endsWith("/operator/login"));
    expect(sent?.body).toEqual({
      name: "yunxiu_admin",
      pass: "enc(operator123)",
      deviceId: "build-1",
      deviceBrand: "Brand",
      deviceModel: "Model",
    });
  });

  it.each([
    [{ code: 1, msg: "账号或密码错误" }, "账号或密码错误"],
    [{ code: 1 }, "网络错误"],
  ])("a failure %j shows %s and gives false", async (body, toast) => {
    signInAnswer = { body };
    expect(await s.user.accountLogin("a", "b")).toBe(false);
    expect(s.ui.lastToast).toBe(toast);
    expect(s.home.loginInfo.isLogin).toBe(false);
  });

  it("a transport failure passes to the caller", async () => {
    signInAnswer = { status: 500, body: "x" };
    await expect(s.user.accountLogin("a", "b")).rejects.toBeInstanceOf(AxiosError);
  });
});

describe("a sign-in that cannot be stored", () => {
  const NOT_SAVED = "登录失败：无法保存登录信息";

  /** The next write of the user row fails as a full disk does. */
  function diskFull() {
    return vi
      .spyOn(AppDatabase.db, "execute")
      .mockRejectedValueOnce(new Error("SQLITE_FULL: database or disk is full"));
  }

  function expectSignedOut() {
    expect(s.home.loginInfo).toMatchObject({ isLogin: false, data: null });
    expect(HttpManager.token).toBeNull();
    expect(push.opens).toBe(0);
  }

  it.each(Object.keys(signIns) as (keyof typeof signIns)[])(
    "%s: fails with the clear text, and nothing of the session is left",
    async (name) => {
      diskFull();
      const error = await signIns[name]().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(SignInNotSavedError);
      expect((error as Error).message).toBe(NOT_SAVED);
      expectSignedOut();
      await storesIdle();
      expect(await AppSettings.getUserId()).toBeNull();
      expect(secureMap(s).has(tokenKey(7))).toBe(false);
      expect(rec.requests.some((r) => r.url.includes("/message/list"))).toBe(false);
    },
  );

  it("the operator sign-in says so, not 登录成功, and gives false", async () => {
    diskFull();
    expect(await s.user.accountLogin("yunxiu_admin", "operator123")).toBe(false);
    expect(s.ui.toasts).toEqual([NOT_SAVED]);
    expectSignedOut();
  });
});

describe("updateUserInfo and sign-out", () => {
  it("updateUserInfo while signed out changes nothing", async () => {
    let raised = 0;
    s.home.listen(() => raised++, ["user-info", "home-me"]);
    s.user.updateUserInfo(sampleUser());
    await storesIdle();
    expect(HttpManager.token).toBeNull();
    expect(raised).toBe(0);
    expect(await UserDataBase.getUser(7)).toBeNull();
  });

  it("quitLogin clears the session and the chats and notices, and keeps system notices and stores", async () => {
    const sync = synced();
    await signIns.login();
    await sync;
    await storesIdle();
    const home = s.home;
    home.chatList = [
      new Chat({ localUserId: 7, chatId: "c", userId: 2, unreadCount: 1, url: "u", name: "n" }),
    ];
    home.unreadCommentCount = 3;
    home.unreadVoteCount = 4;
    home.unreadSystemNotifyCount = 5;
    home.systemNotifications = [new SystemNotificationMessage({ id: 1, createTime: 1, content: "通知" })];
    UserDataBase.setUserUnreadCommentCount(7, 3);
    const ids: string[] = [];
    home.listen(() => ids.push("any"), ["home-me", "message-list"]);
    s.user.quitLogin();
    expect(HttpManager.token).toBeNull();
    expect(home.loginInfo).toMatchObject({ isLogin: false, data: null });
    expect(s.push.connectStatus).toBe(0);
    expect([home.chatList, home.commentMessages, home.voteMessages]).toEqual([[], [], []]);
    expect([home.unreadCommentCount, home.unreadVoteCount]).toEqual([0, 0]);
    expect(home.unreadSystemNotifyCount).toBe(5);
    expect(home.systemNotifications).toHaveLength(1);
    expect(ids).toHaveLength(2);
    await storesIdle();
    expect(await AppSettings.getUserId()).toBeNull();
    expect(secureMap(s).has(tokenKey(7))).toBe(false);
    expect(await AppDatabase.db.query("select id from user")).toEqual([{ id: 7 }]);
    expect(await UserDataBase.getUserUnreadCommentCount(7)).toBe(3);
  });

  /** What a process killed at this moment leaves stored. */
  async function storedNow() {
    return {
      prefs: new Map(s.platform.store.map),
      secure: new Map(secureMap(s)),
      users: await AppDatabase.db.query("select * from user"),
    };
  }

  /** A new process over what `stored` kept; gives its home state once restored. */
  async function restartWith(stored: Awaited<ReturnType<typeof storedNow>>) {
    const next = await freshSession({ adapter: rec.adapter, pushSocket: idlePushSocket() });
    for (const [k, v] of stored.prefs) next.platform.store.map.set(k, v);
    for (const [k, v] of stored.secure) secureMap(next).set(k, v);
    for (const row of stored.users) {
      const columns = Object.keys(row);
      await AppDatabase.db.execute(
        `insert into user (${columns.join(", ")}) values (${columns.map(() => "?").join(", ")})`,
        columns.map((c) => row[c] ?? null),
      );
    }
    await next.home.init();
    return next.home;
  }

  it.each([
    ["after the session was stored", true],
    ["right after the sign-in, before its writes landed", false],
  ])(
    "a process killed once sign-out resolves %s restarts signed out, the token gone",
    async (_name, settled) => {
      const sync = synced();
      await signIns.login();
      if (settled) {
        await sync;
        await storesIdle();
      }
      await s.user.quitLogin();
      const stored = await storedNow();
      expect(stored.secure.has(tokenKey(7))).toBe(false);
      expect(stored.prefs.has("current_login_user_id")).toBe(false);
      const home = await restartWith(stored);
      expect(home.loginInfo).toMatchObject({ isLogin: false, data: null });
    },
  );
});

describe("answers of an ended session are dropped", () => {
  /** Holds "/user/info" answers until released. */
  function holdUserInfo() {
    const held: (() => void)[] = [];
    const adapter = rec.adapter;
    HttpManager.init({
      baseUrl: "http://127.0.0.1:9/api",
      adapter: async (config) => {
        if (String(config.url).endsWith("/user/info")) await new Promise<void>((r) => held.push(r));
        return adapter(config);
      },
    });
    return held;
  }

  it.each([
    ["a user answer", { code: 0, data: userRespJson(7) }],
    ["an expired session", { code: 2, msg: "登录已过期" }],
  ])("%s from before a sign-out and a new sign-in leaves the new user", async (_name, body) => {
    const held = holdUserInfo();
    await signInDirectly(s, sampleUser({ id: 7, token: "tok-7" }));
    const refresh = s.user.fetchUserInfo();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    s.user.quitLogin();
    signInAnswer = { body: { code: 0, data: userRespJson(8) } };
    await signIns.login();
    rec.answer = (r) => (r.url.includes("/message/list") ? emptySync : { body });
    for (const release of held) release();
    await refresh;
    expect(s.home.loginInfo.data?.id).toBe(8);
    expect(HttpManager.token).toBe("tok-8");
  });

  it("a code 2 of the current session signs out with 登录已过期", async () => {
    await signInDirectly(s, sampleUser());
    rec.answer = () => ({ body: { code: 2, msg: "登录已过期，请重新登录" } });
    await s.user.fetchUserInfo();
    expect(s.home.loginInfo.isLogin).toBe(false);
    expect(s.ui.toasts).toEqual(["登录已过期"]);
  });

  it("asked again while one runs, the user is fetched once", async () => {
    await signInDirectly(s, sampleUser());
    await Promise.all([s.user.fetchUserInfo(), s.user.fetchUserInfo(), s.user.checkSession()]);
    expect(rec.requests.filter((r) => r.url.endsWith("/user/info"))).toHaveLength(1);
    await s.user.fetchUserInfo();
    expect(rec.requests.filter((r) => r.url.endsWith("/user/info"))).toHaveLength(2);
  });
});

const Page = () => null;

describe("checkLogin", () => {
  // the app's own UI: where the pages go and where the offer shows is what is checked
  let service: UserService;

  beforeEach(() => {
    service = new UserService({ ...s.userDeps, ui: new AppUi() });
    nav.setRoutes({ "/home": { page: Page }, "/post": { page: Page }, "/login": { page: Page } });
    nav.start("/home");
    while (overlays.top) overlays.top.dismiss();
  });

  it("answers true while signed in and shows nothing", async () => {
    await signInDirectly(s, sampleUser());
    void nav.push("/post", { postId: 1 });
    expect(service.checkLogin({ popCurrent: true, showJumpLoginDialog: true })).toBe(true);
    expect(nav.stack).toEqual(["/home", "/post"]);
    expect(overlays.count).toBe(0);
  });

  it("closes the current page when asked, but never the last one, and offers sign-in over the page below", () => {
    void nav.push("/post", { postId: 1 });
    expect(service.checkLogin({ popCurrent: true, showJumpLoginDialog: true })).toBe(false);
    expect(nav.stack).toEqual(["/home"]);
    expect(overlays.count).toBe(1);
    expect(overlays.top?.owner).toBe(nav.top?.key);
    expect(service.checkLogin({ popCurrent: true, showJumpLoginDialog: true })).toBe(false);
    expect(nav.stack).toEqual(["/home"]);
    expect(overlays.count).toBe(2);
  });

  it("without the prompt it only answers", () => {
    void nav.push("/post", { postId: 1 });
    expect(service.checkLogin({ popCurrent: true })).toBe(false);
    expect(nav.stack).toEqual(["/home", "/post"]);
    expect(overlays.count).toBe(0);
  });
});

describe("verification calls", () => {
  it("submitApply sends the preset school 1 whatever the current school, and returns the answer unchecked", async () => {
    s.system.schoolId = 3;
    rec.answer = () => ({ body: { code: 1, msg: "请上传证明材料" } });
    const answer = await s.user
      .submitApply("信息学院", "软件工程", ["proof/a.jpg"], "2024001")
      .finally(() => {
        s.system.schoolId = 1;
      });
    expect(answer).toMatchObject({ code: 1, msg: "请上传证明材料" });
    expect(rec.last.url).toMatch(/\/user\/approve$/);
    expect(rec.last.body).toEqual({
      studentNumber: "2024001",
      educationBackground: 0,
      proofs: ["proof/a.jpg"],
      ext: { schoolId: 1, college: "信息学院", department: "软件工程" },
    });
  });

  it.each([
    ["code 0", 0],
    ["another code", 1],
  ])("getApproveInfo reads data on %s", async (_name, code) => {
    rec.answer = () => ({ body: { code, data: { status: 4, message: null, info: null } } });
    expect((await s.user.getApproveInfo()).status).toBe(4);
  });

  it("getApproveInfo fails without data", async () => {
    rec.answer = () => ({ body: { code: 1, msg: "x", data: null } });
    await expect(s.user.getApproveInfo()).rejects.toThrow();
  });
});
