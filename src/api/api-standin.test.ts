import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "../../standin/server";
import { Holder } from "../app/holder";
import { AppReleaseInfo } from "../models/app-release-info";
import { DeviceInfo } from "../models/device-info";
import { UserResp } from "../models/user";
import { HttpManager } from "../request/http-manager";
import { AppUpdateApi } from "./app-update-api";
import { SchoolApi } from "./school-api";
import { UserApi } from "./user-api";

// Through the real transport to the stand-in service on 127.0.0.1.
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ apiPort: 0, pushPort: 0, quiet: true, fixedCaptcha: true });
  HttpManager.init({ baseUrl: standin.apiUrl });
  Object.assign(Holder.systemService, { getDeviceInfo: async () => new DeviceInfo("b1", "Brand", "M") });
});

afterAll(async () => {
  HttpManager.setToken(null);
  await standin?.close();
});

describe("API clients against the stand-in", () => {
  it("reads lists and the update check", async () => {
    const schools = await SchoolApi.getSchoolList();
    expect(schools.length).toBeGreaterThan(0);
    expect(await AppUpdateApi.checkUpdate("0.0.1")).toBeInstanceOf(AppReleaseInfo);
    expect(await AppUpdateApi.checkUpdate("999.0.0")).toBeNull();
  });

  it("signs in with a code and then reaches a signed-in operation with the token", async () => {
    HttpManager.setToken(null);
    expect((await UserApi.followUser(1)).code).toBe(2);
    expect((await UserApi.sendCaptcha("13800001111")).isSuccess).toBe(true);
    const signIn = await UserApi.captchaLogin("13800001111", "123456");
    expect(signIn.isSuccess).toBe(true);
    const user = UserResp.fromJson(signIn.data);
    HttpManager.setToken(user.token);
    // Signed in now: refused for another reason than an expired session.
    const self = await UserApi.followUser(user.userId);
    expect(self.code).not.toBe(2);
    expect(self.msg).toBe("不能关注自己");
    expect((await UserApi.getPublicUserInfo(user.userId))?.userId).toBe(user.userId);
    expect((await UserApi.captchaLogin("13800001111", "000000")).isSuccess).toBe(false);
  });
});
