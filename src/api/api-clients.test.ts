import { AxiosError } from "axios";
import { beforeEach, describe, expect, it } from "vitest";
import { ApiResponse } from "../models/api-response";
import { AppReleaseInfo } from "../models/app-release-info";
import { DeviceInfo } from "../models/device-info";
import { OssPolicy } from "../models/oss-policy";
import { PostListResp } from "../models/post";
import { Topic } from "../models/topic";
import { PublicUserResp, UserResp } from "../models/user";
import { HttpManager } from "../request/http-manager";
import { type RecordedAnswer, RecordingAdapter } from "../test/recording-adapter";
import { setApiContext } from "./api-context";
import { AppUpdateApi } from "./app-update-api";
import { ApproveApi } from "./approve-api";
import { CommentApi } from "./comment-api";
import { GoodsApi } from "./goods-api";
import { MessageApi } from "./message-api";
import { OssApi } from "./oss-api";
import { PostApi } from "./post-api";
import { ReportApi } from "./report-api";
import { SchoolApi } from "./school-api";
import { SearchApi } from "./search-api";
import { TopicApi } from "./topic-api";
import { UserApi } from "./user-api";

const BASE = "https://api.example.test:8000/api";
const SCHOOL = 7;

let transport: RecordingAdapter;
const context = {
  schoolId: SCHOOL,
  getDeviceInfo: async () => new DeviceInfo("build-1", "Brand", "Model X"),
};
const STORAGE = "https://oss.example.test/upload";
const policy = OssPolicy.fromJson({
  expire: 1,
  policy: "cG9saWN5",
  signature: "c2ln",
  tag: "tmp/1/",
  accessKeyId: "AKID",
  domain: STORAGE,
});

beforeEach(() => {
  transport = new RecordingAdapter();
  transport.answer = () => ({ body: { code: 0, msg: "ok", data: [] } });
  HttpManager.init({ baseUrl: BASE, adapter: transport.adapter, uploadAdapter: transport.adapter });
  context.schoolId = SCHOOL;
  setApiContext(context);
});

type Row = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  url: string,
  body?: Record<string, unknown>,
];

const ops: Row[] = [
  [
    "updatePhone",
    () => UserApi.updatePhone("139", "1234"),
    "POST",
    "/user/update/phone",
    { phone: "139", captcha: "1234" },
  ],
  ["unregister", () => UserApi.unregister(), "POST", "/user/unregister"],
  [
    "updatePass",
    () => UserApi.updatePass("ENC==", "88"),
    "POST",
    "/user/update/pass",
    { pass: "ENC==", captcha: "88" },
  ],
  ["sendCaptcha", () => UserApi.sendCaptcha("138 0"), "GET", "/user/login/captcha2?phone=138%200"],
  [
    "getUpdatePhoneCaptcha",
    () => UserApi.getUpdatePhoneCaptcha("137"),
    "GET",
    "/user/update/phone/captcha?phone=137",
  ],
  [
    "followUser",
    () => UserApi.followUser(42),
    "POST",
    "/public/follow/user",
    { schoolId: SCHOOL, followUserId: 42 },
  ],
  [
    "unfollowUser",
    () => UserApi.unfollowUser(42),
    "POST",
    "/public/unfollow/user",
    { schoolId: SCHOOL, followUserId: 42 },
  ],
  ["getFollowList", () => UserApi.getFollowList(), "GET", `/user/follow/list?schoolId=${SCHOOL}`],
  [
    "getPublicUserInfo",
    () => UserApi.getPublicUserInfo(42),
    "GET",
    `/public/user/info?userId=42&schoolId=${SCHOOL}`,
  ],
  [
    "captchaLogin",
    () => UserApi.captchaLogin("136", "654321"),
    "POST",
    "/user/captcha/login",
    { phone: "136", code: "654321", deviceId: "build-1", deviceBrand: "Brand", deviceModel: "Model X" },
  ],
  ["updateGender", () => UserApi.updateGender(2), "POST", "/user/update/gender", { gender: "2" }],
  [
    "updateAvatar",
    () => UserApi.updateAvatar("avatar/1/ab.jpg"),
    "POST",
    "/user/update/avatar",
    { avatar: "avatar/1/ab.jpg" },
  ],
  [
    "updateBackground",
    () => UserApi.updateBackground("avatar/1/cd.jpg"),
    "POST",
    "/user/update/background",
    { url: "avatar/1/cd.jpg" },
  ],
  ["updateName", () => UserApi.updateName(" 小舟 "), "POST", "/user/update/name", { name: " 小舟 " }],
  ["login", () => UserApi.login("135", "ENC=="), "POST", "/user/login", { phone: "135", pass: "ENC==" }],
  [
    "operatorLogin",
    () => UserApi.operatorLogin("yunxiu_admin", "ENC=="),
    "POST",
    "/operator/login",
    {
      name: "yunxiu_admin",
      pass: "ENC==",
      deviceId: "build-1",
      deviceBrand: "Brand",
      deviceModel: "Model X",
    },
  ],
  ["getUserInfo", () => UserApi.getUserInfo(), "GET", "/user/info"],
  [
    "queryDaikePostList",
    () => PostApi.queryDaikePostList("2024-05-01", null, 1714500000000, 2),
    "GET",
    `/daike/post/list?schoolId=${SCHOOL}&date=2024-05-01&time&createTime=1714500000000&type=2`,
  ],
  [
    "addDaikePost",
    () => PostApi.addDaikePost("帮我代课", "2024-05-02", 1, [1, 3], 2),
    "POST",
    "/daike/post/add",
    { schoolId: SCHOOL, content: "帮我代课", gender: 1, type: 2, date: "2024-05-02", times: [1, 3] },
  ],
  [
    "getTopicRecentReplyPostList",
    () => PostApi.getTopicRecentReplyPostList(5, 3),
    "GET",
    `/post/school/${SCHOOL}/topic/5/reply/list?score=3.0`,
  ],
  [
    "getTopicRecentPubPostList",
    () => PostApi.getTopicRecentPubPostList(5, null),
    "GET",
    `/post/school/${SCHOOL}/topic/5/pub/list?score`,
  ],
  ["getTeenagerPosts", () => PostApi.getTeenagerPosts(), "GET", "/post/teenager/list"],
  ["vote", () => PostApi.vote(9), "POST", "/post/vote?id=9"],
  ["cancelVote", () => PostApi.cancelVote(9), "POST", "/post/vote/cancel?id=9"],
  ["voteOption", () => PostApi.voteOption(9, 1), "POST", "/post/vote/option/9", { index: 1 }],
  ["cancelVoteOption", () => PostApi.cancelVoteOption(9, 1), "DELETE", "/post/vote/option/9", { index: 1 }],
  ["deletePost", () => PostApi.deletePost(9), "DELETE", "/post/9"],
  ["getUserPosts", () => PostApi.getUserPosts(42), "GET", `/post/user/42?time&schoolId=${SCHOOL}`],
  [
    "getUserPosts",
    () => PostApi.getUserPosts(42, 1714500000000),
    "GET",
    `/post/user/42?time=1714500000000&schoolId=${SCHOOL}`,
  ],
  ["getOwnPosts", () => PostApi.getOwnPosts(null), "GET", "/user/post/list"],
  ["getOwnPosts", () => PostApi.getOwnPosts(17), "GET", "/user/post/list?time=17"],
  ["getVotedPosts", () => PostApi.getVotedPosts(null), "GET", "/user/post/vote/list"],
  ["getVotedPosts", () => PostApi.getVotedPosts(17), "GET", "/user/post/vote/list?time=17"],
  [
    "replyComment",
    () => CommentApi.replyComment(9, 100, 42, "同意", 0, 101, { key: "tmp/ab.jpg", width: 640, height: 480 }),
    "POST",
    "/comment/reply",
    {
      parentCommentId: 100,
      toUserId: 42,
      content: "同意",
      type: 0,
      toCommentId: 101,
      postId: 9,
      image: { url: "tmp/ab.jpg", width: 640, height: 480 },
    },
  ],
  [
    "getSubCommentList",
    () => CommentApi.getSubCommentList(100, 2, 101),
    "GET",
    "/comment/sub/list?id=100&highlightType=2&highlightId=101",
  ],
  ["deleteComment", () => CommentApi.deleteComment(101, 2), "DELETE", "/comment/2/101"],
  [
    "sendMessage",
    () => MessageApi.sendMessage("你好", 42, null),
    "POST",
    "/chat/send",
    { toUserId: 42, content: "你好", chatId: null },
  ],
  ["getCommentList", () => MessageApi.getCommentList(), "GET", "/message/comment/list?time"],
  [
    "getVoteList",
    () => MessageApi.getVoteList(1714500000000),
    "GET",
    "/message/vote/list?time=1714500000000",
  ],
  [
    "getSystemNotificationList",
    () => MessageApi.getSystemNotificationList(null),
    "GET",
    "/message/notification/list?time",
  ],
  ["getTopicList", () => TopicApi.getTopicList(), "GET", "/topic/list"],
  ["query", () => TopicApi.query("跑步 &"), "GET", "/topic/query?query=%E8%B7%91%E6%AD%A5%20%26"],
  ["search", () => SearchApi.search("书"), "POST", "/post/search", { query: "书", schoolId: SCHOOL }],
  [
    "searchTopicPost",
    () => SearchApi.searchTopicPost("书", 5),
    "POST",
    "/post/search",
    { query: "书", schoolId: SCHOOL, topicId: 5 },
  ],
  [
    "searchUserPost",
    () => SearchApi.searchUserPost("书", 42),
    "POST",
    "/post/search",
    { query: "书", schoolId: SCHOOL, userId: 42 },
  ],
  ["getSchoolList", () => SchoolApi.getSchoolList(), "GET", "/department/school/list"],
  ["getGoodsTagList", () => GoodsApi.getGoodsTagList(), "GET", "/goods/tag/list"],
  [
    "reportV2",
    () => ReportApi.reportV2(9, 3, null, 1),
    "POST",
    "/report/v2",
    { id: 9, type: 1, reason: 3, remark: null },
  ],
  ["cancelApprove", () => ApproveApi.cancelApprove(11), "POST", "/user/approve/cancel?id=11"],
  [
    "submitApply",
    () => ApproveApi.submitApply("信息学院", "软件工程", ["proof/a.jpg"], "2024001"),
    "POST",
    "/user/approve",
    {
      studentNumber: "2024001",
      educationBackground: 0,
      proofs: ["proof/a.jpg"],
      ext: { schoolId: 1, college: "信息学院", department: "软件工程" },
    },
  ],
  ["getApproveInfo", () => ApproveApi.getApproveInfo(), "GET", "/user/approve/info"],
  ["syncMessages", () => MessageApi.syncMessages(null), "GET", "/message/list"],
  ["syncMessages", () => MessageApi.syncMessages(40), "GET", "/message/list?messageId=40"],
  ["getPolicy", () => OssApi.getPolicy(), "GET", "/oss/image/tmp/token"],
  ["getAvatarPolicy", () => OssApi.getAvatarPolicy(), "GET", "/oss/image/avatar/token"],
  [
    "upload",
    () => OssApi.upload(policy, "tmp/1/ab.jpg", new Blob([new Uint8Array(3)])),
    "POST",
    STORAGE,
    { OSSAccessKeyId: "AKID", policy: "cG9saWN5", Signature: "c2ln", key: "tmp/1/ab.jpg", file: "<file 3>" },
  ],
  [
    "checkUpdate",
    () => AppUpdateApi.checkUpdate("1.2.0+3 beta"),
    "GET",
    "/app/check/update?currentVersion=1.2.0%2B3%20beta",
  ],
];

describe("the API operations", () => {
  it("cover all 53", () => {
    expect(new Set(ops.map(([name]) => name)).size).toBe(53);
  });

  it.each(ops)("%s sends its request", async (_name, call, method, url, body) => {
    transport.answer = (request) =>
      request.url.includes("/topic/") && request.url.includes("/list?score")
        ? { body: { code: 0, data: [], pageSize: 20 } }
        : { body: { code: 0, msg: "ok", data: url.startsWith("/app/") ? null : [] } };
    await call().catch(() => undefined);
    expect(transport.requests).toHaveLength(1);
    const sent = transport.last;
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(url.startsWith("https:") ? url : BASE + url);
    expect(sent.body).toEqual(body);
    // Keys in the order the server expects.
    if (body) expect(JSON.stringify(sent.body)).toBe(JSON.stringify(body));
  });

  it("reads the current school at the moment of the call", async () => {
    context.schoolId = 3;
    await UserApi.followUser(1);
    expect(transport.last.body).toEqual({ schoolId: 3, followUserId: 1 });
  });

  it("sends a reply without an image without the key", async () => {
    transport.answer = () => ({ body: { code: 1, msg: "x" } });
    await CommentApi.replyComment(9, 100, 42, "x", 1, 100);
    expect(transport.last.body).not.toHaveProperty("image");
  });

  it("refuses a reply whose image was never uploaded, before sending", async () => {
    await expect(
      CommentApi.replyComment(9, 100, 42, "x", 1, 100, { key: null, width: 1, height: 1 }),
    ).rejects.toThrow();
    expect(transport.requests).toHaveLength(0);
  });
});

const user = {
  userId: 42,
  name: "林",
  avatar: "a.jpg",
  type: 1,
  identityType: 2,
  gender: 1,
  follow: false,
};
const release = { version: "1.3.0", content: "修复问题", downloadUrl: "https://dl.example.test/app.apk" };

function json(text: string): RecordedAnswer {
  return { body: text, contentType: "application/json" };
}

type AnswerCase = [label: string, call: () => Promise<unknown>, answer: RecordedAnswer, expected: unknown];

const answers: AnswerCase[] = [
  [
    "data on success, code 0",
    () => UserApi.getFollowList(),
    { body: { code: 0, data: [user] } },
    [PublicUserResp.fromJson(user)],
  ],
  [
    "data on success, code 0.0",
    () => UserApi.getFollowList(),
    json(`{"code":0.0,"data":[${JSON.stringify(user)}]}`),
    [PublicUserResp.fromJson(user)],
  ],
  ["data on success, empty list", () => UserApi.getFollowList(), { body: { code: 0, data: [] } }, []],
  ['list on code "0" is empty', () => UserApi.getFollowList(), { body: { code: "0", data: [user] } }, []],
  ["list on a missing code is empty", () => UserApi.getFollowList(), { body: { data: [user] } }, []],
  ["list on code 2 is empty", () => UserApi.getFollowList(), { body: { code: 2, data: null } }, []],
  [
    "one model on success",
    () => UserApi.getPublicUserInfo(42),
    { body: { code: 0, data: user } },
    PublicUserResp.fromJson(user),
  ],
  [
    "one model on failure is null",
    () => UserApi.getPublicUserInfo(42),
    { body: { code: 1, data: "bad" } },
    null,
  ],
  ["null list on failure", () => PostApi.getUserPosts(1), { body: { code: 5, data: [] } }, null],
  [
    "teenager list on failure is null",
    () => PostApi.getTeenagerPosts(),
    { body: { code: 1, data: [] } },
    null,
  ],
  [
    "data whatever the code",
    () => TopicApi.getTopicList(),
    { body: { code: 1, data: [{ id: 1, name: "运动" }] } },
    [Topic.fromJson({ id: 1, name: "运动" })],
  ],
  [
    "topic page with its page size",
    () => PostApi.getTopicRecentPubPostList(5, 1.5),
    { body: { code: 1, data: [], pageSize: 20 } },
    new PostListResp({ pageSize: 20, postList: [] }),
  ],
  [
    "update on success",
    () => AppUpdateApi.checkUpdate("1.0.0"),
    { body: { code: 0, data: release } },
    AppReleaseInfo.fromJson(release),
  ],
  [
    "update on an empty answer",
    () => AppUpdateApi.checkUpdate("1.0.0"),
    { body: "", contentType: "application/json" },
    null,
  ],
  [
    "update on success without data",
    () => AppUpdateApi.checkUpdate("1.0.0"),
    { body: { code: 0, data: null } },
    null,
  ],
  ["update on failure", () => AppUpdateApi.checkUpdate("1.0.0"), { body: { code: 1, data: release } }, null],
];

describe("the address of a profile picture edit", () => {
  const call = (kind: "avatar" | "background") =>
    kind === "avatar" ? UserApi.updateAvatar("k.jpg") : UserApi.updateBackground("k.jpg");
  it.each([
    ["avatar", { code: 0, data: "https://img.example/k.jpg" }, "https://img.example/k.jpg"],
    ["background", { code: 0, data: "https://img.example/k.jpg" }, "https://img.example/k.jpg"],
    ["background", { code: 0, data: null }, null],
    ["avatar", { code: 1, msg: "头像不能为空", data: 5 }, null],
  ] as const)("%s on %j gives %j", async (kind, body, data) => {
    transport.answer = () => ({ body });
    expect((await call(kind)).data).toBe(data);
  });

  it.each([
    ["avatar", { code: 0, data: null }],
    ["avatar", { code: 0, data: 7 }],
    ["background", { code: 0, data: { url: "x" } }],
  ] as const)("%s on %j fails the reading", async (kind, body) => {
    transport.answer = () => ({ body });
    await expect(call(kind)).rejects.toThrow();
  });
});

const signedIn = {
  userId: 7,
  name: "林晓舟",
  userAvatar: "https://img.example/7.png",
  gender: 1,
  token: "tok-7",
  tokenExpireTime: 1_900_000_000_000,
  verifyStatus: 1,
};

describe("the answer modes", () => {
  it.each(answers)("%s", async (_label, call, answer, expected) => {
    transport.answer = () => answer;
    const result = await call();
    if (expected === null || Array.isArray(expected)) expect(result).toEqual(expected);
    else expect((expected as { equals(o: unknown): boolean }).equals(result)).toBe(true);
  });

  it.each<[string, () => Promise<unknown>, RecordedAnswer]>([
    [
      "topic page without pageSize",
      () => PostApi.getTopicRecentReplyPostList(5, null),
      { body: { code: 0, data: [] } },
    ],
    [
      "topic page with data null",
      () => PostApi.getTopicRecentReplyPostList(5, null),
      { body: { code: 1, data: null, pageSize: 20 } },
    ],
    ["data list that is null on failure", () => SchoolApi.getSchoolList(), { body: { code: 1, data: null } }],
    ["data on success that is null", () => UserApi.getFollowList(), { body: { code: 0, data: null } }],
    [
      "a model missing a required key",
      () => UserApi.getPublicUserInfo(1),
      { body: { code: 0, data: { userId: 1 } } },
    ],
    ["an answer that is no object", () => UserApi.unregister(), { body: "<html>", contentType: "text/html" }],
  ])("fails on %s", async (_label, call, answer) => {
    transport.answer = () => answer;
    await expect(call()).rejects.toThrow();
  });

  it.each<[string, () => Promise<ApiResponse<unknown>>]>([
    ["login", () => UserApi.login("1", "p")],
    ["captchaLogin", () => UserApi.captchaLogin("1", "c")],
    ["operatorLogin", () => UserApi.operatorLogin("n", "p")],
    ["getUserInfo", () => UserApi.getUserInfo()],
    ["syncMessages", () => MessageApi.syncMessages(null)],
  ])("%s reads its model on code 0 and leaves a refusal's data unread", async (label, call) => {
    const data = label === "syncMessages" ? { voteCount: 1, commentCount: 2, chatList: [] } : signedIn;
    transport.answer = () => ({ body: { code: 0, data } });
    const answer = await call();
    expect(answer.isSuccess).toBe(true);
    expect(answer.data).not.toBeNull();
    if (label !== "syncMessages") expect(answer.data).toBeInstanceOf(UserResp);
    transport.answer = () => ({ body: { code: 2, msg: "登录已过期", data: "not a model" } });
    expect(await call()).toMatchObject({ code: 2, msg: "登录已过期", data: null });
    transport.answer = () => ({ body: { code: 0, data: null } });
    await expect(call()).rejects.toThrow();
  });

  it.each<[string, () => Promise<ApiResponse>]>([
    ["submitApply", () => ApproveApi.submitApply("c", "d", [], "1")],
    ["addDaikePost", () => PostApi.addDaikePost("x", "2024-05-02", 0, [1], 1)],
    ["deleteComment", () => CommentApi.deleteComment(1, 1)],
    ["cancelApprove", () => ApproveApi.cancelApprove(1)],
    ["reportV2", () => ReportApi.reportV2(1, 1, "r", 4)],
    ["vote", () => PostApi.vote(1)],
    ["cancelVote", () => PostApi.cancelVote(1)],
    ["voteOption", () => PostApi.voteOption(1, 0)],
    ["cancelVoteOption", () => PostApi.cancelVoteOption(1, 0)],
  ])("%s hands a refusal back as the envelope", async (_label, call) => {
    transport.answer = () => ({ body: { code: 1, msg: "不允许" } });
    const answer = await call();
    expect(answer).toBeInstanceOf(ApiResponse);
    expect(answer.isSuccess).toBe(false);
    expect(answer.msg).toBe("不允许");
  });

  it.each<[string, () => Promise<ApiResponse>]>([
    ["vote", () => PostApi.vote(1)],
    ["cancelVote", () => PostApi.cancelVote(1)],
    ["voteOption", () => PostApi.voteOption(1, 0)],
    ["cancelVoteOption", () => PostApi.cancelVoteOption(1, 0)],
  ])("%s gives a success as the envelope and fails on a body that is no envelope", async (_label, call) => {
    transport.answer = () => ({ body: { code: 0, msg: "ok", data: null } });
    expect((await call()).isSuccess).toBe(true);
    transport.answer = () => ({ body: "oops", contentType: "text/plain" });
    await expect(call()).rejects.toThrow();
  });

  it("passes a transport failure through unchanged", async () => {
    transport.answer = () => ({ status: 502, body: "bad gateway", contentType: "text/plain" });
    await expect(UserApi.getFollowList()).rejects.toBeInstanceOf(AxiosError);
  });
});
