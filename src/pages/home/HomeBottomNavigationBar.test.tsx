/** @vitest-environment jsdom */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppUi } from "../../app/app-ui";
import { nav } from "../../app/navigator";
import type { Chat } from "../../models/chat";
import { type HomeController, HomeUpdateId } from "../../service/home-controller";
import { testHome } from "../../test/test-home";
import { HomeBottomNavigationBar } from "./HomeBottomNavigationBar";

setupIonicReact({ mode: "ios" });

const Blank = () => null;
beforeEach(() => {
  nav.setRoutes({ "/home": { page: Blank }, "/login": { page: Blank } });
  nav.start("/home");
});
afterEach(cleanup);

function Bar({ home }: { home: HomeController }) {
  const currentIndex = useSyncExternalStore(home.currentIndex.subscribe, home.currentIndex.getSnapshot);
  return (
    <HomeBottomNavigationBar
      home={home}
      currentIndex={currentIndex}
      onTap={(i) => home.clickBottomNavigationBar(i)}
      onPublish={() => {}}
    />
  );
}

const chats = (...unread: number[]) => unread.map((unreadCount) => ({ unreadCount }) as Chat);
const badgeOf = () => screen.getByRole("button", { name: "消息" }).querySelector(".lz-count-tip-small");

it("has the five cells in order, the selected one marked", () => {
  render(<Bar home={testHome(new AppUi())} />);
  const cells = within(screen.getByRole("navigation")).getAllByRole("button");
  expect(cells.map((c) => c.getAttribute("aria-label"))).toEqual(["首页", "发现", "发布", "消息", "我"]);
  expect(screen.getByRole("button", { name: "首页" }).getAttribute("aria-current")).toBe("page");
});

describe("the unread badge", () => {
  it.each([
    // comment, like, chats' unread, system notices → badge text (null: none)
    [0, 0, [], 0, null],
    [0, 0, [0, 0], 7, null],
    [0, 0, [5], 0, "5"],
    [3, 2, [4, 1], 9, "10"],
    [60, 39, [], 0, "99"],
    [60, 39, [1], 0, "99+"],
  ])("%i comments, %i likes, chats %j, %i system notices: %s", (comment, vote, unread, system, text) => {
    const home = testHome(new AppUi());
    home.unreadCommentCount = comment;
    home.unreadVoteCount = vote;
    home.chatList = chats(...unread);
    home.unreadSystemNotifyCount = system;
    render(<Bar home={home} />);
    expect(badgeOf()?.textContent ?? null).toBe(text);
  });

  it.each([HomeUpdateId.commentCount, HomeUpdateId.voteCount, HomeUpdateId.messageList])(
    "follows the counters on %s",
    (id) => {
      const home = testHome(new AppUi());
      render(<Bar home={home} />);
      expect(badgeOf()).toBeNull();
      home.unreadCommentCount = 2;
      home.chatList = chats(3);
      act(() => home.update([id]));
      expect(badgeOf()?.textContent).toBe("5");
      expect(screen.getByRole("button", { name: "消息" }).getAttribute("aria-describedby")).toBeTruthy();
    },
  );
});

describe("taps while signed out", () => {
  it.each([
    ["消息", 2],
    ["我", 3],
  ])("%s opens /login and keeps 首页 selected", (label) => {
    const home = testHome(new AppUi());
    render(<Bar home={home} />);
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(nav.stack).toEqual(["/home", "/login"]);
    expect(home.currentIndex.value).toBe(0);
    expect(screen.getByRole("button", { name: "首页" }).getAttribute("aria-current")).toBe("page");
  });

  it("发现 switches the page; 首页 again switches back, then a second tap scrolls to the top", async () => {
    const home = testHome(new AppUi());
    const scrolls: number[] = [];
    home.scrollToTopController.listen((v) => scrolls.push(v));
    render(<Bar home={home} />);
    fireEvent.click(screen.getByRole("button", { name: "发现" }));
    expect(home.currentIndex.value).toBe(1);
    expect(home.pageController.page).toBe(1);
    expect(screen.getByRole("button", { name: "发现" }).getAttribute("aria-current")).toBe("page");
    fireEvent.click(screen.getByRole("button", { name: "首页" }));
    await Promise.resolve();
    expect(scrolls).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "首页" }));
    await Promise.resolve();
    expect(scrolls).toEqual([1]);
    expect(nav.stack).toEqual(["/home"]);
  });
});
