/** @vitest-environment jsdom */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUi } from "../../../app/app-ui";
import { Holder } from "../../../app/holder";
import { nav } from "../../../app/navigator";
import { User } from "../../../models/user";
import { createMemoryPlatform } from "../../../platform/memory/memory-platform";
import { setPlatform } from "../../../platform/platform";
import { type HomeController, HomeUpdateId } from "../../../service/home-controller";
import { testHome } from "../../../test/test-home";
import { Me } from "./Me";
import { meSubtitle } from "./me-subtitle";

setupIonicReact({ mode: "ios" });

const Page = () => null;

function user(patch: Partial<Record<string, unknown>> = {}): User {
  return User.fromJson({
    id: 7,
    name: "林晓舟",
    userAvatar: "http://127.0.0.1:1/oss/a.png",
    gender: 1,
    token: "t",
    tokenExpireTime: Date.now() + 60_000,
    verifyStatus: 1,
    ...patch,
  });
}

let home: HomeController;
beforeEach(() => {
  setPlatform(createMemoryPlatform());
  home = testHome(new AppUi());
  nav.setRoutes({ "/home": { page: Page }, "/login": { page: Page } });
  nav.start("/home");
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function signIn(u: User): void {
  home.loginInfo.isLogin = true;
  home.loginInfo.data = u;
  act(() => home.update([HomeUpdateId.homeMe]));
}

describe("meSubtitle", () => {
  it.each([
    [{ role: "辅导员", school: "云岫大学" }, "辅导员"],
    [{ role: null, school: "云岫大学" }, "云岫大学"],
    [{ role: null, school: null }, "未认证"],
  ])("%j shows %j", (u, text) => {
    expect(meSubtitle(u)).toBe(text);
  });
});

describe("Me", () => {
  it("shows 登录 while signed out and the header once 'home-me' follows a sign-in", () => {
    render(<Me controller={home} />);
    fireEvent.click(screen.getByRole("button", { name: "登录" }));
    expect(nav.stack).toEqual(["/home", "/login"]);

    signIn(user({ school: "云岫大学" }));
    expect(screen.queryByRole("button", { name: "登录" })).toBeNull();
    expect(screen.getByRole("heading", { name: "林晓舟" })).toBeTruthy();
    expect(screen.getByText("云岫大学")).toBeTruthy();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "编辑资料",
      "我的动态",
      "我的关注",
      "我的点赞",
      "更多设置",
    ]);

    home.loginInfo.isLogin = false;
    home.loginInfo.data = null;
    act(() => home.update([HomeUpdateId.homeMe]));
    expect(screen.getByRole("button", { name: "登录" })).toBeTruthy();
  });

  it.each([
    [null, "/assets/sunset.jpg"],
    ["javascript:alert(1)", "/assets/sunset.jpg"],
    ["http://127.0.0.1:1/oss/bg.png", "http://127.0.0.1:1/oss/bg.png"],
  ])("a background of %j shows %j", (backgroundUrl, shown) => {
    const { container } = render(<Me controller={home} />);
    signIn(user({ backgroundUrl }));
    expect(container.querySelector(".lz-me-background")?.getAttribute("src")).toBe(shown);
  });

  it("rows of pages not yet in the table open nothing; 编辑资料 opens the profile and refreshes the user", () => {
    const fetchUserInfo = vi.spyOn(Holder.userService, "fetchUserInfo").mockResolvedValue();
    render(<Me controller={home} />);
    signIn(user());
    fireEvent.click(screen.getByRole("button", { name: "我的动态" }));
    fireEvent.click(screen.getByRole("button", { name: "编辑资料" }));
    expect(nav.stack).toEqual(["/home"]);

    nav.setRoutes({ "/home": { page: Page }, "/user/info": { page: Page }, "/settings": { page: Page } });
    fireEvent.click(screen.getByRole("button", { name: "编辑资料" }));
    expect(nav.stack).toEqual(["/home", "/user/info"]);
    expect(fetchUserInfo).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole("button", { name: "更多设置" }));
    expect(nav.stack).toEqual(["/home", "/user/info", "/settings"]);
  });
});
