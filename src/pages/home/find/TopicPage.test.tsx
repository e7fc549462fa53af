/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { nav } from "../../../app/navigator";
import { Topic } from "../../../models/topic";
import { HttpManager } from "../../../request/http-manager";
import { RecordingAdapter } from "../../../test/recording-adapter";
import { TopicPage } from "./TopicPage";

const NAMES = ["校园日常", "二手交易", "学习交流", "美食", "运动", "求助", "失物招领", "社团"];

let transport: RecordingAdapter;
const Blank = () => null;

beforeEach(() => {
  transport = new RecordingAdapter();
  HttpManager.init({ baseUrl: "http://127.0.0.1:9/api", adapter: transport.adapter });
  nav.setRoutes({ "/home": { page: Blank }, "/post/topic": { page: Blank } });
  nav.start("/home");
});
afterEach(cleanup);

it("lists every topic once they arrive; a tap opens that topic's page with the topic", async () => {
  transport.answer = () => ({
    body: { code: 0, msg: "ok", data: NAMES.map((name, i) => ({ id: i + 1, name })) },
  });
  render(<TopicPage />);
  expect(screen.getByRole("progressbar")).toBeTruthy();
  await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(8));
  expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(NAMES.map((n) => `#${n}`));
  expect(transport.requests.map((r) => [r.method, r.url])).toEqual([
    ["GET", "http://127.0.0.1:9/api/topic/list"],
  ]);

  fireEvent.click(screen.getByRole("button", { name: /学习交流/ }));
  expect(nav.stack).toEqual(["/home", "/post/topic"]);
  const shown = nav.top?.args;
  expect(shown).toBeInstanceOf(Topic);
  expect(shown).toMatchObject({ id: 3, name: "学习交流" });
});

it("offers a retry after a failure, which asks again and lists the topics", async () => {
  let fail = true;
  transport.answer = () =>
    fail ? { status: 500, body: "" } : { body: { code: 0, msg: "ok", data: [{ id: 1, name: "运动" }] } };
  render(<TopicPage />);
  const retry = await screen.findByRole("button", { name: "加载失败，点击重试" });
  expect(screen.queryByRole("progressbar")).toBeNull();
  fail = false;
  fireEvent.click(retry);
  await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(1));
  expect(transport.requests).toHaveLength(2);
});

it("keeps its loading indicator when there are no topics, and asks only once", async () => {
  transport.answer = () => ({ body: { code: 0, msg: "ok", data: [] } });
  render(<TopicPage />);
  await waitFor(() => expect(transport.requests).toHaveLength(1));
  await new Promise((r) => setTimeout(r, 20));
  expect(screen.getByRole("progressbar")).toBeTruthy();
  expect(screen.queryAllByRole("listitem")).toHaveLength(0);
  expect(transport.requests).toHaveLength(1);
});
