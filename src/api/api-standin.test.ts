import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dateText } from "../../standin/sample-data";
import { type Standin, startStandin } from "../../standin/server";
import { AppReleaseInfo } from "../models/app-release-info";
import { DeviceInfo } from "../models/device-info";
import { HttpManager } from "../request/http-manager";
import { setApiContext } from "./api-context";
import { AppUpdateApi } from "./app-update-api";
import { CommentApi } from "./comment-api";
import { GoodsApi } from "./goods-api";
import { MessageApi } from "./message-api";
import { PostApi } from "./post-api";
import { SchoolApi } from "./school-api";
import { SearchApi } from "./search-api";
import { TopicApi } from "./topic-api";
import { UserApi } from "./user-api";

// Through the real transport to the stand-in service on 127.0.0.1.
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ apiPort: 0, pushPort: 0, quiet: true, fixedCaptcha: true });
  HttpManager.init({ baseUrl: standin.apiUrl });
  setApiContext({ schoolId: 1, getDeviceInfo: async () => new DeviceInfo("b1", "Brand", "M") });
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
    const user = signIn.requireData();
    HttpManager.setToken(user.token);
    // Signed in now: refused for another reason than an expired session.
    const self = await UserApi.followUser(user.userId);
    expect(self.code).not.toBe(2);
    expect(self.msg).toBe("不能关注自己");
    expect((await UserApi.getPublicUserInfo(user.userId))?.userId).toBe(user.userId);
    expect((await UserApi.captchaLogin("13800001111", "000000")).isSuccess).toBe(false);
  });
});

describe("every reading operation against the stand-in's sample data", () => {
  beforeAll(async () => {
    await UserApi.sendCaptcha("13800000001");
    HttpManager.setToken((await UserApi.captchaLogin("13800000001", "123456")).requireData().token);
  });

  it.each<[string, () => Promise<unknown>]>([
    ["getFollowList", () => UserApi.getFollowList()],
    ["getPublicUserInfo", () => UserApi.getPublicUserInfo(2)],
    ["queryDaikePostList", () => PostApi.queryDaikePostList(dateText(Date.now()), null, null, 1)],
    [
      "getTopicRecentReplyPostList",
      async () => (await PostApi.getTopicRecentReplyPostList(1, null)).postList,
    ],
    ["getTopicRecentPubPostList", async () => (await PostApi.getTopicRecentPubPostList(1, null)).postList],
    ["getUserPosts", () => PostApi.getUserPosts(1)],
    ["getTeenagerPosts", () => PostApi.getTeenagerPosts()],
    ["getSubCommentList", () => CommentApi.getSubCommentList(50_001, null, null)],
    ["sendMessage", () => MessageApi.sendMessage("你好", 2, null)],
    ["getCommentList", () => MessageApi.getCommentList()],
    ["getVoteList", () => MessageApi.getVoteList(null)],
    ["getSystemNotificationList", () => MessageApi.getSystemNotificationList(null)],
    ["getTopicList", () => TopicApi.getTopicList()],
    ["query", () => TopicApi.query("二手")],
    ["search", () => SearchApi.search("的")],
    ["searchTopicPost", () => SearchApi.searchTopicPost("的", 1)],
    ["searchUserPost", () => SearchApi.searchUserPost("的", 1)],
    ["getGoodsTagList", () => GoodsApi.getGoodsTagList()],
  ])("%s reads its model from the answer", async (_name, call) => {
    const read = await call();
    expect(read).not.toBeNull();
    if (Array.isArray(read)) expect(read.length).toBeGreaterThan(0);
  });
});
