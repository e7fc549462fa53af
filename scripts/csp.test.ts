import { describe, expect, it } from "vitest";
import { resolveAppSettings } from "./app-settings";
import { contentSecurityPolicy } from "./csp";

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(";").map((d) => {
      const [name = "", ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe("the page's content security policy", () => {
  const production = resolveAppSettings("production", {
    LZ_API_HOST: "api.campus.example",
    LZ_PUBLIC_KEY_FILE: "/k.der",
    LZ_STORAGE_ORIGIN: "https://bucket.oss.example",
  });
  const policy = directives(
    contentSecurityPolicy({ ...production.app, storageOrigin: production.storageOrigin }),
  );

  it("runs scripts from the app alone", () => {
    expect(policy.get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("base-uri")).toEqual(["'none'"]);
  });

  it("connects only to the API, the push channel and the storage", () => {
    expect(policy.get("connect-src")).toEqual([
      "'self'",
      "blob:",
      "https://api.campus.example:8000",
      "wss://api.campus.example:8888",
      "https://bucket.oss.example",
    ]);
  });

  it("in a stand-in build, connects to the stand-in, which keeps the uploads too", () => {
    const standin = resolveAppSettings("standin", { LZ_API_BASE_URL: "http://127.0.0.1:4100/api" });
    const p = directives(contentSecurityPolicy({ ...standin.app, storageOrigin: standin.storageOrigin }));
    expect(p.get("connect-src")).toEqual(["'self'", "blob:", "http://127.0.0.1:4100", "ws://127.0.0.1:8888"]);
    expect(p.get("img-src")).toContain("http://127.0.0.1:4100");
  });

  it.each([
    [{}, /LZ_API_HOST/],
    [{ LZ_API_HOST: "h", LZ_PUBLIC_KEY_FILE: "/k" }, /LZ_STORAGE_ORIGIN/],
    [{ LZ_API_HOST: "h", LZ_PUBLIC_KEY_FILE: "/k", LZ_STORAGE_ORIGIN: "http://plain" }, /https/],
  ])("a production build refuses to start without its origins (%o)", (env, message) => {
    expect(() => resolveAppSettings("production", env)).toThrow(message);
  });
});
