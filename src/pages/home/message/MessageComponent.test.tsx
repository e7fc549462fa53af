/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUi } from "../../../app/app-ui";
import { Holder } from "../../../app/holder";
import { nav } from "../../../app/navigator";
import { Chat } from "../../../models/chat";
import { type HomeController, HomeUpdateId } from "../../../service/home-controller";
import { CONNECT_STATUS_ID, MessageController } from "../../../service/message-controller";
import type { UserService } from "../../../service/user-service";
import { idlePushSocket } from "../../../test/fresh-session";
import { testHome } from "../../../test/test-home";
import { setClock } from "../../../utils/time-text";
import { DELETE_SHRINK_MS, MessageComponent } from "./MessageComponent";

let home: HomeController;
let channel: MessageController;
const deleteChat = vi.fn((chatId: string) => {
  home.chatList = home.chatList.filter((c) => c.chatId !== chatId);
  home.update([HomeUpdateId.messageList]);
});
const NOW = new Date(2025, 2, 10, 15, 0).getTime();

function chat(chatId: string, patch: Partial<ConstructorParameters<typeof Chat>[0]> = {}): Chat {
  return new Chat({
    localUserId: 7,
    chatId,
    userId: 2,
    unreadCount: 0,
    url: "https://img.example/p.png",
    name: `名字${chatId}`,
    content: `最后一条${chatId}`,
    time: NOW - 2 * 3_600_000,
    ...patch,
  });
}

const Blank = () => null;
beforeEach(() => {
  setClock(() => NOW);
  deleteChat.mockClear();
  home = testHome(new AppUi());
  // a channel that never opens: the tests set its state
  channel = new MessageController({
    home,
    session: () => {
      throw new Error("no session service");
    },
    config: () => ({ pushUrl: "ws://127.0.0.1:9/ws", pushRetryPeriodMs: 3000 }),
    socket: idlePushSocket(),
  });
  channel.connectStatus = 2;
  vi.spyOn(Holder, "homeController", "get").mockReturnValue(home);
  vi.spyOn(Holder, "messageController", "get").mockReturnValue(channel);
  vi.spyOn(Holder, "userService", "get").mockReturnValue({ deleteChat } as unknown as UserService);
  nav.setRoutes({
    "/home": { page: Blank },
    "/chat": { page: Blank },
    "/message/comment": { page: Blank },
    "/message/vote": { page: Blank },
    "/message/notification": { page: Blank },
  });
  nav.start("/home");
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  setClock(null);
});

const entry = (title: string) => screen.getByRole("button", { name: new RegExp(title) });
const rowOf = (name: string) => screen.getByRole("button", { name: new RegExp(name) });

it("with no chats shows the heading, the three entries in order and 暂无消息", () => {
  render(<MessageComponent />);
  expect(screen.getByRole("heading", { name: "消息" })).toBeTruthy();
  const titles = [...document.querySelectorAll(".lz-message-entry-title")].map((e) => e.textContent);
  expect(titles).toEqual(["系统通知", "我收到的赞", "我收到的评论"]);
  expect(screen.getByText("暂无消息")).toBeTruthy();
  expect(screen.queryByRole("status")).toBeNull();
});

it.each([
  [0, "未连接"],
  [1, "连接中"],
  [2, null],
])("the connection line at state %i says %s", (status, text) => {
  render(<MessageComponent />);
  act(() => {
    channel.connectStatus = status as 0 | 1 | 2;
    channel.update([CONNECT_STATUS_ID]);
  });
  expect(screen.queryByRole("status")?.textContent ?? null).toBe(text);
});

it.each([
  ["系统通知", HomeUpdateId.notificationCount, (n: number) => (home.unreadSystemNotifyCount = n)],
  ["我收到的赞", HomeUpdateId.voteCount, (n: number) => (home.unreadVoteCount = n)],
  ["我收到的评论", HomeUpdateId.commentCount, (n: number) => (home.unreadCommentCount = n)],
])("%s shows its count on its own update id", (title, id, set) => {
  render(<MessageComponent />);
  const tip = () => entry(title).querySelector(".lz-count-tip")?.textContent ?? null;
  expect(tip()).toBeNull();
  set(12);
  act(() => home.update([id]));
  expect(tip()).toBe("12");
  set(0);
  act(() => home.update([id]));
  expect(tip()).toBeNull();
});

it.each([
  ["系统通知", "/message/notification"],
  ["我收到的赞", "/message/vote"],
  ["我收到的评论", "/message/comment"],
])("%s opens %s", (title, route) => {
  render(<MessageComponent />);
  fireEvent.click(entry(title));
  expect(nav.stack).toEqual(["/home", route]);
});

describe("chat rows", () => {
  it("show the peer, the last message, the chat time and the unread count, newest first", () => {
    home.chatList = [chat("a", { unreadCount: 3 }), chat("b", { time: NOW - 26 * 3_600_000 })];
    render(<MessageComponent />);
    const rows = [...document.querySelectorAll(".lz-chat-item")].map((r) => r.textContent);
    expect(rows).toEqual(["名字a最后一条a13:003", "名字b最后一条b昨天 13:00"]);
    expect(screen.queryByText("暂无消息")).toBeNull();
  });

  it("a tap opens the chat through the home state; a chat without a peer does not open", async () => {
    const opened = vi.spyOn(home, "clickAvatarToChatPage").mockResolvedValue();
    const listed = chat("a");
    home.chatList = [listed, chat("b", { userId: null })];
    render(<MessageComponent />);
    fireEvent.click(rowOf("名字a"));
    fireEvent.click(rowOf("名字b"));
    expect(opened.mock.calls).toEqual([[2, listed.url, listed.name, listed]]);
  });

  it("删除 deletes the chat at once; its row shrinks away in 200 ms", () => {
    vi.useFakeTimers();
    home.chatList = [chat("a", { unreadCount: 2 }), chat("b")];
    render(<MessageComponent />);
    // sliding the row is the end-to-end tests' part; the action is there, hidden, while it is closed
    fireEvent.click(document.querySelectorAll(".lz-slidable-action")[0] as HTMLElement);
    expect(deleteChat.mock.calls).toEqual([["a"]]);
    expect(home.chatList.map((c) => c.chatId)).toEqual(["b"]);
    const leaving = () => document.querySelector(".lz-chat-item-leaving");
    expect(leaving()?.textContent).toContain("名字a");
    // rebuilt meanwhile: still deleted, still shrinking
    act(() => home.update([HomeUpdateId.messageList]));
    expect(leaving()).not.toBeNull();
    act(() => vi.advanceTimersByTime(DELETE_SHRINK_MS));
    expect(leaving()).toBeNull();
    expect([...document.querySelectorAll(".lz-chat-item")].map((r) => r.textContent)).toEqual([
      "名字b最后一条b13:00",
    ]);
  });

  it("a tab that goes away during the shrink leaves the chat deleted", () => {
    vi.useFakeTimers();
    home.chatList = [chat("a")];
    const view = render(<MessageComponent />);
    fireEvent.click(document.querySelector(".lz-slidable-action") as HTMLElement);
    view.unmount();
    act(() => vi.advanceTimersByTime(DELETE_SHRINK_MS));
    expect(deleteChat).toHaveBeenCalledTimes(1);
    expect(home.chatList).toEqual([]);
  });
});
