/** @vitest-environment jsdom */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { container } from "../../../app/container";
import { nav, type RouteEntry } from "../../../app/navigator";
import { overlays } from "../../../app/overlay";
import { OverlayLayer } from "../../../app/present";
import { RouteContext } from "../../../app/route-context";
import { freshSession } from "../../../test/fresh-session";
import { RecordingAdapter } from "../../../test/recording-adapter";
import { DaikePublishPage } from "./DaikePublishPage";

setupIonicReact({ mode: "ios" });

let api: RecordingAdapter;
const route = { key: "r-daike-page", name: "/publish/daike" } as RouteEntry;

beforeEach(async () => {
  api = new RecordingAdapter();
  await freshSession({ adapter: api.adapter });
});
afterEach(async () => {
  await act(async () => {
    while (overlays.top) overlays.top.dismiss();
    await new Promise((r) => setTimeout(r, 250));
  });
  cleanup();
  // the page's controller goes with its route
  container.removeRoute(route.key);
  vi.restoreAllMocks();
});

function renderPage(kind: 1 | 2) {
  render(
    <RouteContext.Provider value={route}>
      <DaikePublishPage args={kind} />
      <OverlayLayer owner={null} />
    </RouteContext.Provider>,
  );
}

const shownTimes = () =>
  within(screen.getByRole("list", { name: "已选时间" }))
    .queryAllByRole("listitem")
    .map((li) => li.textContent);

/** Opens the period panel, taps `labels` in turn and closes it with 取消. */
async function choosePeriods(...labels: string[]) {
  fireEvent.click(screen.getByRole("button", { name: /^时间/ }));
  const sheet = await screen.findByRole("dialog", { name: "时间" });
  for (const label of labels) fireEvent.click(within(sheet).getByRole("button", { name: label }));
  await act(async () => {
    fireEvent.click(within(sheet).getByRole("button", { name: "取消" }));
  });
}

it("lists the periods in the order chosen; one removed and chosen again goes last, and is sent so", async () => {
  const remove = vi.spyOn(nav, "remove").mockImplementation(() => {});
  renderPage(2);
  expect(screen.getByRole("button", { name: /^类型/ }).textContent).toContain("求代");

  await choosePeriods("五六节", "一二节", "晚上");
  expect(shownTimes()).toEqual(["五六节", "一二节", "晚上"]);
  fireEvent.click(screen.getByRole("button", { name: "删除一二节" }));
  expect(shownTimes()).toEqual(["五六节", "晚上"]);
  await choosePeriods("一二节");
  expect(shownTimes()).toEqual(["五六节", "晚上", "一二节"]);

  const send = screen.getByRole("button", { name: "发布" });
  expect(send.getAttribute("aria-disabled")).toBe("true");
  fireEvent.change(screen.getByRole("textbox", { name: "在此输入动态" }), { target: { value: " 求代 " } });
  expect(send.getAttribute("aria-disabled")).toBeNull();
  await act(async () => {
    fireEvent.click(send);
  });
  expect(api.last.body).toMatchObject({ content: "求代", type: 2, gender: 0, times: [3, 5, 1] });
  expect(remove.mock.calls.map((c) => c[0])).toEqual([route.key]);
});

it("takes the kind and the gender from their panels, the current one marked", async () => {
  renderPage(1);
  fireEvent.click(screen.getByRole("button", { name: /^性别/ }));
  const sheet = await screen.findByRole("dialog", { name: "性别" });
  await act(async () => {
    fireEvent.click(within(sheet).getByRole("button", { name: "女" }));
  });
  expect(screen.getByRole("button", { name: /^性别/ }).textContent).toContain("女");
  fireEvent.click(screen.getByRole("button", { name: /^类型/ }));
  const kinds = await screen.findByRole("dialog", { name: "发布类型" });
  await act(async () => {
    fireEvent.click(within(kinds).getByRole("button", { name: "求代" }));
  });
  expect(screen.getByRole("button", { name: /^类型/ }).textContent).toContain("求代");
});
