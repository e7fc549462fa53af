import { beforeEach, describe, expect, it, vi } from "vitest";
import { container } from "./container";
import { Controller } from "./controller";
import { AppNavigator, type RouteTable } from "./navigator";
import { overlays } from "./overlay";

const Page = () => null;
const table: RouteTable = {
  "/home": { page: Page, transition: "none" },
  "/post": {
    page: Page,
    accepts: (a) => typeof a === "object" && a !== null && ("post" in a || "postId" in a),
  },
  "/login": { page: Page },
  "/operator/login": { page: Page },
  "/search": { page: Page, transition: "fade" },
  "/agreement": { page: Page },
  "/settings/switch/school": { page: Page, refusesBack: true },
};

class PageController extends Controller {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}

let nav: AppNavigator;
beforeEach(() => {
  nav = new AppNavigator();
  nav.animated = false;
  nav.setRoutes(table);
  nav.start("/home");
});

describe("AppNavigator", () => {
  it("hands the very argument object to the page", () => {
    const post = { post: { id: 5, voteCount: 1 } };
    // biome-ignore lint/suspicious/noExplicitAny: routes of the test table are not typed
    void nav.push("/post" as any, post as any);
    expect(nav.top?.args).toBe(post);
  });

  it("returns the page's result to its opener, and nothing when left by back", async () => {
    // biome-ignore lint/suspicious/noExplicitAny: untyped test routes
    const opened = nav.push("/post" as any, { postId: 1 } as any);
    nav.pop(1);
    await expect(opened).resolves.toBe(1);
    // biome-ignore lint/suspicious/noExplicitAny: untyped test routes
    const again = nav.push("/post" as any, { postId: 1 } as any);
    nav.handleBack();
    await expect(again).resolves.toBeUndefined();
    expect(nav.stack).toEqual(["/home"]);
  });

  // The stack before each case: /home, /post, /operator/login.
  it.each([
    ["replace", () => nav.replace("/login" as never), ["/home", "/post", "/login"]],
    [
      "pushAndRemoveUntil a route in the stack",
      () => nav.pushAndRemoveUntil("/search" as never, "/home"),
      ["/home", "/search"],
    ],
    [
      "pushAndRemoveUntil a route not in the stack",
      () => nav.pushAndRemoveUntil("/home" as never, "/nowhere"),
      ["/home"],
    ],
  ])("%s", (_name, act, stack) => {
    void nav.push("/post" as never, { postId: 1 } as never);
    void nav.push("/operator/login" as never);
    act();
    expect(nav.stack).toEqual(stack);
  });

  it("popUntil closes every page above the named one and resolves their openers with nothing", async () => {
    const login = nav.push("/login" as never);
    const operator = nav.push("/operator/login" as never);
    nav.popUntil("/home");
    expect(nav.stack).toEqual(["/home"]);
    await expect(login).resolves.toBeUndefined();
    await expect(operator).resolves.toBeUndefined();
  });

  it("removes a page's controllers with its route, never the ones put outside routes", () => {
    void nav.push("/login" as never);
    const key = nav.top!.key;
    const owned = container.put(new PageController(), { owner: key, tag: "t1" });
    const shared = container.put(new PageController(), { tag: "t2" });
    nav.pop();
    expect(owned.closed).toBe(true);
    expect(shared.closed).toBe(false);
    container.remove(PageController, "t2");
  });

  it("the back action closes the top overlay first, then the top page", () => {
    void nav.push("/login" as never);
    const dismissed = vi.fn();
    const handle = overlays.register(
      () => {
        dismissed();
        overlays.unregister(handle);
      },
      { owner: nav.top!.key },
    );
    nav.handleBack();
    expect(dismissed).toHaveBeenCalledOnce();
    expect(nav.stack).toEqual(["/home", "/login"]);
    nav.handleBack();
    expect(nav.stack).toEqual(["/home"]);
  });

  it("a page opened above an overlay is closed before that overlay", () => {
    const dismissed = vi.fn();
    const handle = overlays.register(dismissed, { owner: nav.top!.key });
    void nav.push("/login" as never);
    nav.handleBack();
    expect(nav.stack).toEqual(["/home"]);
    expect(dismissed).not.toHaveBeenCalled();
    nav.handleBack();
    expect(dismissed).toHaveBeenCalledOnce();
    overlays.unregister(handle);
  });

  it("a page that refuses the back action stays, with its overlays still closed first", () => {
    const exit = vi.fn();
    nav.onExitRequest = exit;
    void nav.push("/settings/switch/school" as never);
    const dismissed = vi.fn();
    const handle = overlays.register(
      () => {
        dismissed();
        overlays.unregister(handle);
      },
      { owner: nav.top!.key },
    );
    nav.handleBack();
    nav.handleBack();
    expect(dismissed).toHaveBeenCalledOnce();
    expect(nav.stack).toEqual(["/home", "/settings/switch/school"]);
    expect(exit).not.toHaveBeenCalled();
    // its own way out still closes it
    nav.pop();
    expect(nav.stack).toEqual(["/home"]);
  });

  it("asks to leave the app when nothing is left to close", () => {
    const exit = vi.fn();
    nav.onExitRequest = exit;
    nav.handleBack();
    expect(exit).toHaveBeenCalledOnce();
    expect(nav.stack).toEqual(["/home"]);
  });

  it("shows /home for a page opened without the arguments it needs", () => {
    void nav.push("/login" as never);
    void nav.push("/post" as never, undefined as never);
    expect(nav.stack).toEqual(["/home"]);
  });

  it("gives each route its transition", () => {
    const seen: string[] = [];
    const animated = new AppNavigator();
    animated.setRoutes(table);
    animated.start("/agreement");
    const ids = new Set<number>();
    animated.subscribe(() => {
      for (const t of animated.state.transitions) {
        if (!ids.has(t.id)) seen.push(`${t.top?.name}:${t.transition}`);
        ids.add(t.id);
      }
    });
    void animated.push("/search" as never);
    void animated.push("/login" as never);
    void animated.push("/home" as never);
    expect(seen).toEqual(["/search:fade", "/login:slide", "/home:none"]);
  });
});
