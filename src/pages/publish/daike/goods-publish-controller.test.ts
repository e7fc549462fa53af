import { beforeEach, expect, it } from "vitest";
import { Container } from "../../../app/container";
import { freshSession, settle } from "../../../test/fresh-session";
import { type RecordedAnswer, RecordingAdapter } from "../../../test/recording-adapter";
import { GoodsPageStatus, GoodsPublishController } from "./goods-publish-controller";

let api: RecordingAdapter;

beforeEach(async () => {
  api = new RecordingAdapter();
  await freshSession({ adapter: api.adapter });
});

it.each<[string, RecordedAnswer, number]>([
  ["the tags", { body: { code: 0, msg: "ok", data: [{ id: 1, name: "教材" }] } }, GoodsPageStatus.ready],
  ["an HTTP failure", { status: 500, body: "down" }, GoodsPageStatus.failed],
  ["an answer without a list", { body: { code: 1, msg: "no", data: null } }, GoodsPageStatus.failed],
])("asks for the goods tags once it is ready; %s gives status %i", async (_name, answer, status) => {
  api.answer = () => answer;
  const c = new GoodsPublishController();
  let updates = 0;
  c.listen(() => updates++);
  new Container().put(c, { owner: "r-publish" });
  expect(c.pageStatus).toBe(GoodsPageStatus.idle);
  await settle();
  expect(api.requests.map((r) => [r.method, new URL(r.url, "http://x").pathname])).toEqual([
    ["GET", "/api/goods/tag/list"],
  ]);
  expect(c.pageStatus).toBe(status);
  expect(updates).toBe(1);
});

it("tells its listeners of a new status only", () => {
  const c = new GoodsPublishController();
  let updates = 0;
  c.listen(() => updates++);
  c.updatePageStatus(GoodsPageStatus.idle);
  c.updatePageStatus(GoodsPageStatus.failed);
  c.updatePageStatus(GoodsPageStatus.failed);
  expect(updates).toBe(1);
});
