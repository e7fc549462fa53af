/** @vitest-environment jsdom */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { AppUi } from "../../app/app-ui";
import { Holder } from "../../app/holder";
import { nav } from "../../app/navigator";
import { TeenagerModeProvider, TeenagerModeScope } from "../../app/teenager-mode";
import { type Platform, setPlatform } from "../../platform/platform";
import { type HomeController, HomeUpdateId, newUniqueKey } from "../../service/home-controller";
import type { UserService } from "../../service/user-service";
import { testHome } from "../../test/test-home";
import { HomePage } from "./HomePage";

const mounts = vi.hoisted(() => ({ main: 0 }));
vi.mock("./main/Main", () => ({
  Main: () => {
    useEffect(() => {
      mounts.main++;
    }, []);
    return <p>home tab</p>;
  },
}));
vi.mock("./find/FindPage", () => ({ FindPage: () => <p>find page</p> }));
vi.mock("./me/Me", () => ({ Me: () => <p>me tab</p> }));

setupIonicReact({ mode: "ios" });

let home: HomeController;
let signedIn = false;
const checkLogin = vi.fn(() => signedIn);
const Blank = () => null;
const setStyle = vi.fn(async (_: string) => {});
setPlatform({ statusBar: { setStyle, makeTransparent: async () => {} } } as unknown as Platform);

beforeEach(() => {
  mounts.main = 0;
  signedIn = false;
  checkLogin.mockClear();
  setStyle.mockClear();
  home = testHome(new AppUi());
  vi.spyOn(Holder, "homeController", "get").mockReturnValue(home);
  vi.spyOn(Holder, "userService", "get").mockReturnValue({ checkLogin } as unknown as UserService);
  nav.setRoutes({ "/home": { page: Blank }, "/publish": { page: Blank } });
  nav.start("/home");
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const show = () =>
  render(
    <TeenagerModeScope provider={new TeenagerModeProvider(false)}>
      <HomePage />
    </TeenagerModeScope>,
  );

it("keeps the home tab mounted while another page shows, and rebuilds it on reset-home", async () => {
  show();
  await screen.findByText("home tab");
  expect(mounts.main).toBe(1);

  fireEvent.click(screen.getByRole("button", { name: "发现" }));
  await screen.findByText("find page");
  const homeTab = screen.getByText("home tab").closest("main");
  expect(homeTab?.getAttribute("aria-label")).toBe("首页");
  expect(homeTab?.hasAttribute("inert")).toBe(true);
  expect(screen.getByText("find page").closest("main")?.hasAttribute("inert")).toBe(false);
  expect(mounts.main).toBe(1);

  home.homeKey = newUniqueKey();
  act(() => home.update([HomeUpdateId.resetHome]));
  expect(mounts.main).toBe(2);
  // an update of another id leaves the tab alone
  act(() => home.update([HomeUpdateId.messageList]));
  expect(mounts.main).toBe(2);
});

it("gives the 我 tab light status-bar icons and the others dark ones", async () => {
  home.loginInfo.isLogin = true;
  show();
  await screen.findByText("home tab");
  expect(setStyle).toHaveBeenLastCalledWith("dark");
  fireEvent.click(screen.getByRole("button", { name: "我" }));
  await screen.findByText("me tab");
  expect(setStyle).toHaveBeenLastCalledWith("light");
  fireEvent.click(screen.getByRole("button", { name: "消息" }));
  await screen.findByRole("heading", { name: "消息" });
  expect(setStyle).toHaveBeenLastCalledWith("dark");
});

it.each([
  [false, ["/home"]],
  [true, ["/home", "/publish"]],
])("+ asks for a sign-in with the prompt; signed in %s opens %j", async (isIn, stack) => {
  signedIn = isIn;
  show();
  await screen.findByText("home tab");
  fireEvent.click(screen.getByRole("button", { name: "发布" }));
  expect(checkLogin).toHaveBeenCalledWith(expect.objectContaining({ showJumpLoginDialog: true }));
  expect(nav.stack).toEqual(stack);
});
