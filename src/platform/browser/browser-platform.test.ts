/** @vitest-environment jsdom */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserPlatform } from "./browser-platform";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the browser build's secure storage", () => {
  it("keeps a secret for the next start", async () => {
    vi.stubGlobal("indexedDB", new IDBFactory());
    await createBrowserPlatform().secureStorage.set("token_7", "secret-token");
    expect(await createBrowserPlatform().secureStorage.get("token_7")).toBe("secret-token");
  });
});
