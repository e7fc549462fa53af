/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppUi } from "./app-ui";
import { nav } from "./navigator";
import { overlays } from "./overlay";
import { OverlayLayer } from "./present";

const Page = () => null;
const ui = new AppUi();

beforeEach(() => {
  nav.setRoutes({ "/home": { page: Page }, "/post": { page: Page }, "/login": { page: Page } });
  nav.start("/home");
});

afterEach(async () => {
  await act(async () => {
    while (overlays.top) overlays.top.dismiss();
    await new Promise((r) => setTimeout(r, 250));
  });
  cleanup();
});

describe("AppUi", () => {
  it("offers the sign-in over the current page; 确认 opens /login", async () => {
    void nav.push("/post", { postId: 1 });
    render(<OverlayLayer owner={nav.top?.key ?? null} />);
    act(() => ui.offerLogin());
    expect(overlays.top?.owner).toBe(nav.top?.key);
    expect(screen.getByRole("dialog").getAttribute("aria-label")).toBe("当前未登录，\n是否跳转登录页面？");
    act(() => fireEvent.click(screen.getByText("确认")));
    expect(nav.stack).toEqual(["/home", "/post", "/login"]);
    expect(overlays.count).toBe(0);
  });

  it.each([
    [
      "the update dialog",
      () => ui.showUpdateDialog({ title: "岚舟校园 - 1.2.0", content: "x", onDownload: () => {} }),
    ],
    ["the media-permission explanation", () => ui.showPermissionExplanation()],
  ])("%s closes by the call it gives", (_name, show) => {
    const close = show();
    expect(overlays.count).toBe(1);
    close();
    expect(overlays.count).toBe(0);
  });

  it("closes the given page or the top one, never the last", () => {
    void nav.push("/post", { postId: 1 });
    const post = nav.top?.key ?? "";
    void nav.push("/login");
    ui.closePage(post);
    expect(nav.stack).toEqual(["/home", "/login"]);
    ui.closePage();
    ui.closePage();
    expect(nav.stack).toEqual(["/home"]);
  });

  it("closes the pages above a route only when that route is open", () => {
    void nav.push("/post", { postId: 1 });
    void nav.push("/login");
    expect(ui.closePagesUntil("/search")).toBe(false);
    expect(nav.stack).toEqual(["/home", "/post", "/login"]);
    expect(ui.closePagesUntil("/post")).toBe(true);
    expect(nav.stack).toEqual(["/home", "/post"]);
  });

  it("opens a page above a route once the pages above that route are closed", () => {
    void nav.push("/post", { postId: 1 });
    void nav.push("/post", { postId: 2 });
    ui.pushAndRemoveUntil("/login", "/home");
    expect(nav.stack).toEqual(["/home", "/login"]);
  });
});
