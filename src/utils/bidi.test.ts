import { describe, expect, it } from "vitest";
import { isolate } from "./bidi";

describe("isolate", () => {
  it("closes whatever direction marks the text opens, at its own end", () => {
    const name = "\u202Eevil";
    const label = `${isolate(name)}的主页`;
    expect(label).toBe("\u2068\u202Eevil\u2069的主页");
    // the isolate closes before the app's own text, so the override ends with the name
    expect(label.indexOf("\u2069")).toBeLessThan(label.indexOf("的主页"));
  });
});
