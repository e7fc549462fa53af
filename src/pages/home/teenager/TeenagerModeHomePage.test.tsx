/** @vitest-environment jsdom */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { AppUi } from "../../../app/app-ui";
import { Holder } from "../../../app/holder";
import { nav } from "../../../app/navigator";
import { TeenagerModeProvider, TeenagerModeScope } from "../../../app/teenager-mode";
import { type Platform, setPlatform } from "../../../platform/platform";
import type { HomeController } from "../../../service/home-controller";
import { testHome } from "../../../test/test-home";
import { HomePage } from "../HomePage";

vi.mock("../main/Main", () => ({ Main: () => <p>home tab</p> }));
vi.mock("../me/Me", () => ({ Me: () => <p>me tab</p> }));
vi.mock("./MainPostListTeenagerMode", () => ({ MainPostListTeenagerMode: () => <p>teenager list</p> }));

setupIonicReact({ mode: "ios" });
setPlatform({
  statusBar: { setStyle: async () => {}, makeTransparent: async () => {} },
} as unknown as Platform);

let home: HomeController;
const Blank = () => null;

beforeEach(() => {
  home = testHome(new AppUi());
  vi.spyOn(Holder, "homeController", "get").mockReturnValue(home);
  nav.setRoutes({ "/home": { page: Blank }, "/login": { page: Blank }, "/teenager/guide": { page: Blank } });
  nav.start("/home");
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function showAt(time: string, provider = new TeenagerModeProvider(true)) {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(`2024-05-01T${time}`));
  render(
    <TeenagerModeScope provider={provider}>
      <HomePage />
    </TeenagerModeScope>,
  );
  return provider;
}

const LOCK_TEXT = "当前处于晚10点至早6点青少年模式禁用期间，请早点休息～";

it("shows the title, the one list and the two cells; 我 opens while signed out", async () => {
  showAt("12:00:00");
  await screen.findByText("teenager list");
  expect(screen.getByRole("heading", { name: "青少年模式" })).toBeTruthy();
  const cells = screen.getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent);
  expect(cells).toEqual(["首页", "我"]);
  fireEvent.click(screen.getByRole("button", { name: "我" }));
  await screen.findByText("me tab");
  expect(nav.stack).toEqual(["/home"]);
  // the list stays alive behind 我
  expect(screen.getByText("teenager list").closest("main")?.hasAttribute("inert")).toBe(true);
});

it.each<[string, boolean]>([
  ["21:59:00", false],
  ["05:59:00", true],
])("made at %s: the night lock %s", async (time, locked) => {
  showAt(time);
  await screen.findByText("teenager list");
  expect(screen.queryByText(LOCK_TEXT) !== null).toBe(locked);
});

it("the lock stays while the shell lives; its button opens the guide with true", async () => {
  showAt("23:00:00");
  await screen.findByText(LOCK_TEXT);
  vi.setSystemTime(new Date("2024-05-02T07:00:00"));
  fireEvent.click(screen.getByRole("button", { name: "我" }));
  expect(screen.getByText(LOCK_TEXT)).toBeTruthy();
  const push = vi.spyOn(nav, "push");
  fireEvent.click(screen.getByText("关闭青少年模式"));
  expect(push).toHaveBeenCalledWith("/teenager/guide", true);
});

it("switching the mode replaces the shell at once, both ways", async () => {
  const provider = showAt("12:00:00");
  await screen.findByText("teenager list");
  act(() => provider.changeMode(false));
  await screen.findByText("home tab");
  expect(screen.queryByText("teenager list")).toBeNull();
  expect(screen.getByRole("button", { name: "发现" })).toBeTruthy();
  act(() => provider.changeMode(true));
  await screen.findByText("teenager list");
  expect(screen.queryByRole("button", { name: "发现" })).toBeNull();
});
