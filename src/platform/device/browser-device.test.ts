import { describe, expect, it } from "vitest";
import { MemoryStore } from "../memory/memory-platform";
import { Preferences } from "../preferences";
import { createBrowserDevice, describeBrowser } from "./browser-device";

const PIXEL =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";
const REDUCED =
  "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36";
const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1";
const FIREFOX = "Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:126.0) Gecko/20100101 Firefox/126.0";

describe("describeBrowser", () => {
  it.each([
    ["an Android model", PIXEL, { brand: "Android", model: "Pixel 7" }],
    ["the reduced Android agent", REDUCED, { brand: "Android", model: "Chrome" }],
    ["an iPhone", IPHONE, { brand: "iOS", model: "iPhone" }],
    ["a desktop browser", FIREFOX, { brand: "Windows", model: "Firefox" }],
  ])("from the user agent: %s", async (_name, ua, expected) => {
    expect(await describeBrowser(ua, undefined)).toEqual(expected);
  });

  it("prefers the client hints", async () => {
    const uaData = {
      brands: [{ brand: "Not A(Brand" }, { brand: "Chromium" }, { brand: "Google Chrome" }],
      platform: "Android",
      getHighEntropyValues: async () => ({ model: "SM-S918B", platform: "Android" }),
    };
    expect(await describeBrowser(REDUCED, uaData)).toEqual({ brand: "Android", model: "SM-S918B" });
  });
});

describe("createBrowserDevice", () => {
  it("makes its identifier once and keeps it", async () => {
    const store = new MemoryStore();
    const nav = { userAgent: PIXEL } as Navigator;
    const first = await createBrowserDevice(new Preferences(store), nav).identity();
    const again = await createBrowserDevice(new Preferences(store), nav).identity();
    expect(first.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(again.id).toBe(first.id);
    expect(first.sdkInt).toBeNull();
  });
});
