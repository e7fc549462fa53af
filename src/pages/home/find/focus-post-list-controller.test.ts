import { beforeEach, expect, it } from "vitest";
import { setApiContext } from "../../../api/api-context";
import { Toast, type ToastRecorder } from "../../../app/toast";
import { ListStatus } from "../../../components/list/list-status";
import { DeviceInfo } from "../../../models/device-info";
import { HttpManager } from "../../../request/http-manager";
import { type RecordedAnswer, RecordingAdapter } from "../../../test/recording-adapter";
import { FocusPostListController } from "./focus-post-list-controller";

let toasts: ToastRecorder = Toast.record();

const BASE = "http://127.0.0.1:9/api";
// the lists ask for the posts of school 1
setApiContext({ schoolId: 1, getDeviceInfo: async () => new DeviceInfo("build-1", "Brand", "Model X") });
const post = (id: number, score: number) => ({
  id,
  score,
  userId: 4,
  userAvatar: "a.png",
  userName: "云岫大学官方",
  userIdentityType: 3,
  time: 1_700_000_000_000,
  voted: false,
  voteCount: 0,
  commentCount: 0,
  imageDomain: "",
  imageSuffix: "",
});
const page = (n: number, top: number) => Array.from({ length: n }, (_, i) => post(i + 1, top - i));

let transport: RecordingAdapter;
let answers: RecordedAnswer[];
beforeEach(() => {
  transport = new RecordingAdapter();
  answers = [];
  transport.answer = () => answers.shift() ?? { body: { code: 0, msg: "ok", data: [] } };
  HttpManager.init({ baseUrl: BASE, adapter: transport.adapter });
  toasts.detach();
  toasts = Toast.record();
});

it.each([
  [10, ListStatus.noMore],
  [20, ListStatus.loading],
])("a first refresh of %i posts leaves status %i", async (n, status) => {
  const c = new FocusPostListController();
  answers.push({ body: { code: 0, msg: "ok", data: page(n, 100) } });
  await c.refresh(true);
  expect(c.posts).toHaveLength(n);
  expect(c.status).toBe(status);
  expect(transport.last.url).toBe(`${BASE}/post/operator/list/load?score&schoolId=1`);
});

it("loads with the last score and the school; a failed load shows nothing and the next scroll retries", async () => {
  const c = new FocusPostListController();
  answers.push({ body: { code: 0, msg: "ok", data: page(20, 100) } });
  await c.refresh(true);
  answers.push({ status: 500, body: "" });
  await c.loadMore();
  expect(transport.last.url).toBe(`${BASE}/post/operator/list/load?score=81.0&schoolId=1`);
  expect(c.status).toBe(ListStatus.loading);
  expect(toasts.texts).toEqual([]);
  answers.push({ body: { code: 5, msg: "x", data: null } });
  await c.loadMore();
  expect(c.posts).toHaveLength(20);
  await c.loadMore();
  expect(c.status).toBe(ListStatus.noMore);
  expect(transport.requests).toHaveLength(4);
});
