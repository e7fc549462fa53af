/** @vitest-environment jsdom */
import { describe, expect, it, vi } from "vitest";
import { BrowserBackButton } from "./browser-back-button";

function fakeWindow() {
  const target = new EventTarget();
  const entries: unknown[] = ["base"];
  let index = 0;
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      entries.splice(index + 1);
      entries.push(state);
      index++;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
  };
  const win = Object.assign(target, { history }) as unknown as Window;
  const userBack = () => {
    index--;
    target.dispatchEvent(new Event("popstate"));
  };
  return { win, userBack, depth: () => index, length: () => entries.length };
}

describe("BrowserBackButton", () => {
  it("arms one entry while the app can go back and hands each back action to the app", () => {
    const { win, userBack, depth } = fakeWindow();
    const port = new BrowserBackButton(win);
    const back = vi.fn();
    port.onBack(back);
    port.topChanged("/home", false);
    expect(depth()).toBe(0);
    port.topChanged("/login", true);
    port.topChanged("/operator/login", true);
    expect(depth()).toBe(1);
    userBack();
    expect(back).toHaveBeenCalledOnce();
    // The app still can go back: the entry is armed again.
    expect(depth()).toBe(1);
  });

  it("never steps back by itself, so quick changes cannot walk out of the app", () => {
    const { win, depth } = fakeWindow();
    const port = new BrowserBackButton(win);
    port.topChanged("/home", true);
    port.topChanged("/home", false);
    port.topChanged("/login", true);
    port.topChanged("/home", false);
    expect(depth()).toBe(1);
  });
});
