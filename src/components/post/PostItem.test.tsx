/** @vitest-environment jsdom */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Holder } from "../../app/holder";
import { nav } from "../../app/navigator";
import { User } from "../../models/user";
import { HttpManager } from "../../request/http-manager";
import { samplePost } from "../../test/fixtures";
import { RecordingAdapter } from "../../test/recording-adapter";
import { PostContent } from "./PostContent";
import { PostImageContent } from "./PostImageContent";
import { PostItem } from "./PostItem";

setupIonicReact({ mode: "ios" });

const LINE = 24;
// jsdom lays nothing out: the clamped text box reports the heights a browser would, from its lines.
beforeAll(() => {
  const lines = (el: HTMLElement) => (el.textContent ?? "").split("\n").length;
  const isText = (el: HTMLElement) => el.classList.contains("lz-post-text");
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
    return isText(this) ? lines(this) * LINE : 0;
  });
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return isText(this) ? Math.min(lines(this), 6) * LINE : 0;
  });
});

const Page = () => null;
let api: RecordingAdapter;
beforeEach(() => {
  api = new RecordingAdapter();
  HttpManager.init({ baseUrl: "https://api.example.test/api", adapter: api.adapter });
  nav.setRoutes({ "/home": { page: Page }, "/post": { page: Page } });
  nav.start("/home");
});
afterEach(() => {
  cleanup();
  Holder.homeController.loginInfo.isLogin = false;
  Holder.homeController.loginInfo.data = null;
});

const text = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}行`).join("\n");

describe("PostContent", () => {
  it.each([
    [8, true],
    [6, false],
    [1, false],
  ])("a text of %i lines shows 全文: %s", (n, cut) => {
    render(<PostContent post={samplePost({ content: text(n) })} />);
    expect(screen.queryByText("全文") !== null).toBe(cut);
    expect(screen.queryByText("...", { exact: false }) !== null).toBe(cut);
  });

  it("leaves the poll out when asked to", () => {
    const voteInfo = { title: "周末去哪儿", options: [{ item: "爬山", voteCount: 3, voted: false }] };
    const post = samplePost({ type: 2, voteInfo });
    const { rerender } = render(<PostContent post={post} />);
    expect(screen.getByText("3人参与")).toBeTruthy();
    rerender(<PostContent post={post} withPoll={false} />);
    expect(screen.queryByText("3人参与")).toBeNull();
  });

  it("decides the cut when the browser reports the text's size, and again for a new text", () => {
    const observed = new Set<Element>();
    let report: ResizeObserverCallback = () => {};
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(cb: ResizeObserverCallback) {
          report = cb;
        }
        observe(el: Element) {
          observed.add(el);
        }
        unobserve(el: Element) {
          observed.delete(el);
        }
        disconnect() {}
      },
    );
    const deliver = () =>
      act(() =>
        report(
          [...observed].map((target) => ({ target }) as ResizeObserverEntry),
          {} as ResizeObserver,
        ),
      );
    try {
      const { rerender } = render(<PostContent post={samplePost({ content: text(8) })} />);
      expect(screen.queryByText("全文")).toBeNull();
      deliver();
      expect(screen.getByText("全文")).toBeTruthy();
      rerender(<PostContent post={samplePost({ content: text(2) })} />);
      deliver();
      expect(screen.queryByText("全文")).toBeNull();
      cleanup();
      expect(observed.size).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

const image = (w: number, h: number, n = 0) => ({
  url: `https://img.example.test/${n}.png`,
  width: w,
  height: h,
  type: "image",
});
const video = (cover: boolean) => ({
  url: "https://img.example.test/v.mp4",
  width: 1280,
  height: 720,
  type: "video",
  duration: 75,
  ...(cover ? { cover: { url: "https://img.example.test/c.png", width: 1280, height: 720 } } : {}),
});
const imgs = (...items: object[]) => samplePost({ imgs: items }).imgs ?? [];

describe("PostImageContent", () => {
  it.each([
    [true, ["https://img.example.test/c.png"]],
    [false, []],
  ])(
    "a video (cover: %s) is a video tile on its cover or a dark field, never a picture of its address",
    (cover, srcs) => {
      const { container: root } = render(<PostImageContent items={imgs(video(cover))} />);
      const tile = screen.getByRole("button", { name: "播放视频" });
      expect(tile.style.width).toBe("187px");
      expect(tile.textContent).toContain("01:15");
      const pictures = [...root.querySelectorAll("img")].map((i) => i.getAttribute("src") ?? "");
      expect(pictures).toEqual(srcs);
      expect(tile.classList.contains("lz-video-tile-dark")).toBe(!cover);
    },
  );

  it("a grid shows at most the given number, video tiles among the images", () => {
    const items = imgs(...Array.from({ length: 11 }, (_, i) => image(800, 800, i)), video(false));
    const { container: root, rerender } = render(<PostImageContent items={items} max={9} />);
    expect(root.querySelectorAll(".lz-post-cell")).toHaveLength(9);
    expect(screen.queryByRole("button", { name: "播放视频" })).toBeNull();
    rerender(<PostImageContent items={[...items.slice(0, 2), ...items.slice(-1)]} max={9} />);
    expect(root.querySelectorAll(".lz-post-cell")).toHaveLength(3);
    expect(screen.getByRole("button", { name: "播放视频" })).toBeTruthy();
  });
});

describe("PostItem", () => {
  it("a like shows at once, does not open the post, and goes to the server", async () => {
    Holder.homeController.loginInfo.isLogin = true;
    Holder.homeController.loginInfo.data = User.fromJson({
      id: 1,
      name: "林晓舟",
      userAvatar: "",
      gender: 1,
      token: "t",
      tokenExpireTime: Date.now() + 3_600_000,
      verifyStatus: 1,
    });
    render(<PostItem post={samplePost({ voteCount: 999, commentCount: 1000 })} />);
    expect(screen.getByText("999+")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "点赞" }));
    const liked = screen.getByRole("button", { name: "取消点赞" });
    expect(liked.textContent).toBe("999+");
    expect(liked.querySelector("[data-glyph]")?.getAttribute("data-glyph")).toBe("e668");
    expect(nav.stack).toEqual(["/home"]);
    await vi.waitFor(() => expect(api.last.url).toContain("/post/vote?id=7"));
  });

  it.each([
    [1, 1],
    [undefined, null],
  ])("a tap opens the post and hands its result %s on as %s", async (result, handed) => {
    const post = samplePost({ title: "二手自行车" });
    const onResult = vi.fn();
    render(<PostItem post={post} onResult={onResult} />);
    fireEvent.click(screen.getByText("二手自行车"));
    expect(nav.stack).toEqual(["/home", "/post"]);
    expect(nav.top?.args).toEqual({ post });
    await act(async () => {
      nav.pop(result);
    });
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith(handed));
  });
});

describe("texts from the server", () => {
  it("stand isolated, so a right-to-left override in a name reorders nothing around it", () => {
    const name = "\u202E陈一帆";
    render(<PostItem post={samplePost({ userName: name, userIdentity: "\u202E学院" })} />);
    const avatar = screen.getByRole("button", { name: /的主页$/ });
    expect(avatar.getAttribute("aria-label")).toBe(`\u2068${name}\u2069的主页`);
    for (const text of [name, "\u202E学院"]) expect(screen.getByText(text).tagName).toBe("BDI");
  });
});
