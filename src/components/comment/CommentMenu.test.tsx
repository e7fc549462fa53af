/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUi } from "../../app/app-ui";
import { overlays } from "../../app/overlay";
import { OverlayLayer } from "../../app/present";
import { Toast, type ToastRecorder } from "../../app/toast";
import { Comment } from "../../models/comment";
import { OnLongPressCommentParam } from "../../models/on-long-press-comment-param";
import type { HomeController } from "../../service/home-controller";
import { UserService } from "../../service/user-service";
import { sampleUser } from "../../test/fixtures";
import { testHome } from "../../test/test-home";

let toasts: ToastRecorder = Toast.record();

const ME = 7;

function commentBy(userId: number, content: string | null) {
  return Comment.fromJson({
    id: 11,
    postId: 101,
    userId,
    userAvatar: "https://img.example/a.jpg",
    userName: "林同学",
    identity: "计算机学院",
    content,
    time: 1,
    voteCount: 0,
    voted: false,
    imageDomain: "https://img.example/",
    imageSuffix: "",
  });
}

const items = () =>
  screen
    .queryAllByRole("dialog")
    .filter((d) => !d.className.includes("closing"))
    .flatMap((d) => [...d.querySelectorAll("button")])
    .map((b) => b.textContent?.trim())
    .filter((t) => t);

let home: HomeController;
let service: UserService;

// The menu as the session service opens it, over the app's own UI; nothing else of the session is used.
function menuService(): UserService {
  const unused = () => {
    throw new Error("not used by the comment menu");
  };
  const ui = new AppUi();
  home = testHome(ui);
  return new UserService({
    home,
    pushChannel: { connect: unused, disconnect: unused, publishChatMessage: unused },
    system: { resetAppState: unused, encrypt: unused },
    ui,
  });
}

beforeEach(() => {
  service = menuService();
  home.loginInfo.isLogin = true;
  home.loginInfo.data = sampleUser({ id: ME });
  toasts.detach();
  toasts = Toast.record();
  render(<OverlayLayer owner={null} />);
});

afterEach(async () => {
  await act(async () => {
    while (overlays.top) overlays.top.dismiss();
    await new Promise((r) => setTimeout(r, 250));
  });
  cleanup();
});

describe("the comment long-press menu", () => {
  it.each([
    ["own, with text", ME, "同意", ["复制", "删除", "取消"]],
    ["another's, with text", 2, "同意", ["复制", "取消"]],
    ["own, without text", ME, null, ["删除", "取消"]],
    ["another's, without text", 2, "", ["取消"]],
  ] as const)("%s", async (_name, author, content, expected) => {
    act(() => {
      void service.onLongPressComment(
        null,
        commentBy(author, content),
        new OnLongPressCommentParam(() => {}),
      );
    });
    await screen.findByText("取消");
    expect(items()).toEqual(expected);
  });

  it("while signed out even one's own comment has no 删除", async () => {
    home.loginInfo.isLogin = false;
    act(() => {
      void service.onLongPressComment(null, commentBy(ME, "同意"), new OnLongPressCommentParam(() => {}));
    });
    await screen.findByText("取消");
    expect(items()).toEqual(["复制", "取消"]);
  });

  it("删除 runs the callback and closes; 复制 copies, closes and then shows 已复制", async () => {
    let deleted = 0;
    act(() => {
      void service.onLongPressComment(
        null,
        commentBy(ME, "同意"),
        new OnLongPressCommentParam(() => deleted++),
      );
    });
    fireEvent.click(await screen.findByText("删除"));
    expect(deleted).toBe(1);
    expect(overlays.count).toBe(0);

    const writeText = vi.fn(async (_text: string) => {});
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    act(() => {
      void service.onLongPressComment(null, commentBy(2, "同意"), new OnLongPressCommentParam(() => {}));
    });
    await waitFor(() => expect(items()).toEqual(["复制", "取消"]));
    fireEvent.click(screen.getAllByText("复制").at(-1) as HTMLElement);
    expect(overlays.count).toBe(0);
    expect(writeText).toHaveBeenCalledWith("同意");
    await waitFor(() => expect(toasts.last).toBe("已复制"));
  });
});
