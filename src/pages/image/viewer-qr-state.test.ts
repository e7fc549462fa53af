import { describe, expect, it } from "vitest";
import type { QrScanner } from "./qr-scanner";
import { carriesWebAddress, ViewerQrState } from "./viewer-qr-state";

/** Images are named by their code text; "-" holds none, "!" fails to download. */
function setup(urls: string[], index = 0) {
  const gates: (() => void)[] = [];
  let released = false;
  const scanner: QrScanner = {
    async scan(image) {
      const text = await image.text();
      return text === "-" ? [] : text.split("|");
    },
    release: () => {
      released = true;
    },
  };
  const files = (url: string) =>
    new Promise<Blob>((resolve, reject) => {
      gates.push(() => (url === "!" ? reject(new Error("offline")) : resolve(new Blob([url]))));
    });
  const state = new ViewerQrState(urls, scanner, index, files);
  const openGates = async () => {
    for (const g of gates.splice(0)) g();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { state, openGates, released: () => released };
}

describe("ViewerQrState", () => {
  it.each([
    ["a web address", "https://x.cn/a", true, "https://x.cn/a"],
    ["plain text", "hello", true, null],
    ["no code", "-", false, null],
    ["a failed download", "!", false, null],
    ["the last address of several codes", "https://a.cn|text|http://b.cn", true, "http://b.cn"],
  ])("scans the opening image with %s", async (_name, image, hasQrCode, qrUrl) => {
    const { state, openGates } = setup([image]);
    const done = state.start();
    await openGates();
    await done;
    expect({ hasQrCode: state.hasQrCode, qrUrl: state.qrUrl }).toEqual({ hasQrCode, qrUrl });
  });

  it("follows the image shown: cleared on a swipe, found again on the way back", async () => {
    const { state, openGates } = setup(["https://x.cn", "-"]);
    state.start();
    await openGates();
    expect(state.hasQrCode).toBe(true);
    state.onPosition(1.4);
    expect([state.hasQrCode, state.qrUrl]).toEqual([false, null]);
    await openGates();
    expect(state.hasQrCode).toBe(false);
    state.onPosition(0);
    await openGates();
    expect(state.qrUrl).toBe("https://x.cn");
  });

  it("drops the result of a scan whose image is no longer shown", async () => {
    const { state, openGates } = setup(["https://x.cn", "-"]);
    state.start();
    state.onPosition(1);
    await openGates();
    expect(state.hasQrCode).toBe(false);
  });

  it.each([null, -1, 2, Number.NaN])("ignores the pager position %s", async (position) => {
    const { state } = setup(["a", "b"]);
    await state.onPosition(position);
    expect(state.current).toBe(0);
  });

  it("changes nothing after the page closed and releases the scanner", async () => {
    const { state, openGates, released } = setup(["https://x.cn"]);
    state.start();
    state.dispose();
    await openGates();
    expect(state.hasQrCode).toBe(false);
    expect(released()).toBe(true);
  });
});

describe("carriesWebAddress", () => {
  it.each([
    ["https://a.cn/x", true],
    ["http://a.cn", true],
    ["weixin://dl/x", true],
    ["a.cn", false],
    ["javascript:alert(1)", false],
    ["just words", false],
  ])("%s: %s", (text, expected) => {
    expect(carriesWebAddress(text)).toBe(expected);
  });
});
