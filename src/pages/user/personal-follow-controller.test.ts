import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import type { FailureRule } from "../../../standin/core";
import { type Standin, startStandin } from "../../../standin/server";
import { setApiContext } from "../../api/api-context";
import { UserApi } from "../../api/user-api";
import { DeviceInfo } from "../../models/device-info";
import { HttpManager } from "../../request/http-manager";
import { RecordingUi } from "../../test/recording-ui";
import { FollowListStatus, PersonalFollowController } from "./personal-follow-controller";

// 林晓舟 (user 1) follows the club account 9 and the student 6.
let standin: Standin;
let ui: RecordingUi;
let opened: { userId: number; avatar: string; name: string }[];

beforeAll(async () => {
  standin = await startStandin({ apiPort: 0, pushPort: 0, quiet: true, fixedCaptcha: true });
  HttpManager.init({ baseUrl: standin.apiUrl });
  setApiContext({ schoolId: 1, getDeviceInfo: async () => new DeviceInfo("b", "B", "M") });
});
afterAll(async () => {
  HttpManager.setToken(null);
  await standin?.close();
});
beforeEach(async () => {
  standin.reset();
  ui = new RecordingUi();
  opened = [];
  await UserApi.sendCaptcha("13800000001");
  HttpManager.setToken((await UserApi.captchaLogin("13800000001", "123456")).requireData().token);
});

const make = () =>
  new PersonalFollowController({
    ui,
    session: { goUserMainPage: (userId, avatar, name) => opened.push({ userId, avatar, name }) },
  });
const fail = (rule: Omit<FailureRule, "path">) =>
  standin.core.failures.push({ path: "/user/follow/list", ...rule });

it("lists the followed users in the server's order; a row opens that user's page", async () => {
  const c = make();
  await c.load();
  expect([c.status, c.users.map((u) => u.userId), c.list.count]).toEqual([FollowListStatus.shown, [9, 6], 2]);
  const club = c.users[0];
  if (!club) throw new Error("no user");
  c.openUser(club);
  expect(opened).toEqual([{ userId: 9, avatar: club.avatar, name: club.name }]);
});

it.each([
  ["a refusal shows the empty list", { code: 1, msg: "不行" }, FollowListStatus.shown, []],
  ["a failed request offers the retry", { status: 500 }, FollowListStatus.failed, ["网络错误"]],
])("%s", async (_, rule, status, toasts) => {
  fail({ ...rule, times: 1 });
  const c = make();
  await c.load();
  expect([c.status, c.users, ui.toasts]).toEqual([status, [], toasts]);
  await c.retry();
  expect(c.users.map((u) => u.userId)).toEqual([9, 6]);
});
