/** @vitest-environment jsdom */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserPlatform } from "./browser-platform";

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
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
