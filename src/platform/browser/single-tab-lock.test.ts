import { describe, expect, it, vi } from "vitest";
import { fakeLocks } from "./fake-locks";
import { SINGLE_TAB_LOCK, SingleTabLock } from "./single-tab-lock";

const settled = () => new Promise((r) => setTimeout(r, 10));

/** Whether the promise has resolved by now. */
async function isDone(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(() => {
    done = true;
  });
  await settled();
  return done;
}

describe("SingleTabLock", () => {
  it("lets the first tab in at once and holds the lock while the tab lives", async () => {
    const browser = fakeLocks();
    const first = browser.tab();
    const onWaiting = vi.fn();
    await new SingleTabLock(first.locks).wait(onWaiting);
    await settled();
    expect(onWaiting).not.toHaveBeenCalled();
    expect(browser.holders.get(SINGLE_TAB_LOCK)).toBe(1);
  });

  it("makes a second tab say it waits, and lets it take over once the first tab closes", async () => {
    const browser = fakeLocks();
    const first = browser.tab();
    await new SingleTabLock(first.locks).wait();
    const onWaiting = vi.fn();
    const second = browser.tab();
    const waiting = new SingleTabLock(second.locks).wait(onWaiting);
    expect(await isDone(waiting)).toBe(false);
    expect(onWaiting).toHaveBeenCalledOnce();

    first.close();
    expect(await isDone(waiting)).toBe(true);
    expect(browser.holders.get(SINGLE_TAB_LOCK)).toBe(2);
    expect(onWaiting).toHaveBeenCalledOnce();
  });

  it("tells every caller that it waits, whether it asked before or after that was known", async () => {
    const browser = fakeLocks();
    await new SingleTabLock(browser.tab().locks).wait();
    const lock = new SingleTabLock(browser.tab().locks);
    const [before, after] = [vi.fn(), vi.fn()];
    void lock.wait();
    void lock.wait(before);
    await settled();
    void lock.wait(after);
    expect([before.mock.calls.length, after.mock.calls.length]).toEqual([1, 1]);
  });

  it("asks for the lock once, however often it is waited for", async () => {
    const browser = fakeLocks();
    const tab = browser.tab();
    const request = vi.spyOn(tab.locks, "request");
    const lock = new SingleTabLock(tab.locks);
    await Promise.all([lock.wait(), lock.wait()]);
    await lock.wait();
    expect(request).toHaveBeenCalledOnce();
  });

  it("lets every tab in where the browser has no Web Locks", async () => {
    const onWaiting = vi.fn();
    await new SingleTabLock(undefined).wait(onWaiting);
    await new SingleTabLock(undefined).wait(onWaiting);
    expect(onWaiting).not.toHaveBeenCalled();
  });

  it("fails the wait when the lock cannot be asked for, and asks again at the next", async () => {
    const browser = fakeLocks();
    const tab = browser.tab();
    vi.spyOn(tab.locks, "request").mockRejectedValueOnce(new DOMException("denied", "SecurityError"));
    const lock = new SingleTabLock(tab.locks);
    await expect(lock.wait()).rejects.toThrow("denied");
    await lock.wait();
    expect(browser.holders.get(SINGLE_TAB_LOCK)).toBe(1);
  });
});
