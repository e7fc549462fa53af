/** @vitest-environment jsdom */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openMemoryDatabase } from "../sql/memory-sql-driver";
import { createBrowserPlatform } from "./browser-platform";
import { fakeLocks } from "./fake-locks";

// jsdom has no workers: the database opens in memory, and the test sees when.
const opened = vi.hoisted(() => ({ names: [] as string[] }));
vi.mock("../sql/worker-sql-driver", () => ({
  openWorkerDatabase: async (name: string) => {
    opened.names.push(name);
    return openMemoryDatabase(name);
  },
}));

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  opened.names.length = 0;
});

describe("the browser build's preferences", () => {
  it("keep a write that completed when the browser is killed before localStorage reached the disk", async () => {
    vi.stubGlobal("indexedDB", new IDBFactory());
    await createBrowserPlatform().preferences.setBool("agreement_agree", true);
    // Chromium writes localStorage to disk seconds later: a kill now loses what it holds.
    localStorage.clear();
    expect(await createBrowserPlatform().preferences.getBool("agreement_agree")).toBe(true);
  });
});

describe("the browser build's secure storage", () => {
  it("keeps a secret for the next start", async () => {
    vi.stubGlobal("indexedDB", new IDBFactory());
    await createBrowserPlatform().secureStorage.set("token_7", "secret-token");
    expect(await createBrowserPlatform().secureStorage.get("token_7")).toBe("secret-token");
  });
});

describe("the browser build in two tabs", () => {
  /** A tab of the app: its own platform over the profile's locks. */
  function openTab(browser: ReturnType<typeof fakeLocks>) {
    const tab = browser.tab();
    vi.stubGlobal("navigator", { ...navigator, locks: tab.locks });
    return { ...tab, platform: createBrowserPlatform() };
  }

  it("lets the second tab open its stores only once the first closes, saying meanwhile that it waits", async () => {
    vi.stubGlobal("indexedDB", new IDBFactory());
    const browser = fakeLocks();
    const first = openTab(browser);
    await first.platform.waitForSingleTab?.(() => {});
    await first.platform.openDatabase("app.db");
    expect(opened.names).toEqual(["app.db"]);

    const second = openTab(browser);
    const onWaiting = vi.fn();
    const started = second.platform.waitForSingleTab?.(onWaiting);
    const db = second.platform.openDatabase("app.db");
    let agreed: boolean | null | undefined;
    void second.platform.preferences.getBool("agreement_agree").then((v) => {
      agreed = v;
    });
    await first.platform.preferences.setBool("agreement_agree", true);
    await new Promise((r) => setTimeout(r, 20));
    expect(onWaiting).toHaveBeenCalledOnce();
    expect(opened.names).toEqual(["app.db"]);
    expect(agreed).toBeUndefined();

    first.close();
    await started;
    await db;
    expect(opened.names).toEqual(["app.db", "app.db"]);
    // it reads what the first tab wrote, not a copy made while the first was still writing
    await vi.waitFor(() => expect(agreed).toBe(true));
  });
});
