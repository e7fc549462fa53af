import { describe, expect, it } from "vitest";
import { buildUrl, type Query, real, resolveUrl } from "./query";

const BASE = "https://api.example.test:8000/api";

describe("resolveUrl", () => {
  it.each([
    ["/post/1", "https://api.example.test:8000/api/post/1"],
    ["post/1", "https://api.example.test:8000/apipost/1"],
    ["//post//1", "https://api.example.test:8000/api/post/1"],
    ["/a///b", "https://api.example.test:8000/api/a/b"],
    ["https://oss.example.test//upload", "https://oss.example.test//upload"],
    ["http://other.test/x", "http://other.test/x"],
    ["/user/follow/list?schoolId=1", "https://api.example.test:8000/api/user/follow/list?schoolId=1"],
  ])("%s -> %s", (path, url) => {
    expect(resolveUrl(BASE, path)).toBe(url);
  });

  it("squeezes a base URL that ends in a slash", () => {
    expect(resolveUrl("https://h.test/api/", "/topic/list")).toBe("https://h.test/api/topic/list");
  });
});

describe("buildUrl query", () => {
  it.each<[Query, string]>([
    [{ score: null }, "?score"],
    [{ score: real(12.5) }, "?score=12.5"],
    [{ score: real(3) }, "?score=3.0"],
    [{ id: 3 }, "?id=3"],
    [{ time: null }, "?time"],
    [{ query: "a b&c=d/é" }, "?query=a%20b%26c%3Dd%2F%C3%A9"],
    [
      { schoolId: 1, date: "2024-05-01", time: null, createTime: null, type: 2 },
      "?schoolId=1&date=2024-05-01&time&createTime&type=2",
    ],
    [{ flag: true }, "?flag=true"],
    [{}, ""],
  ])("%j -> %s", (query, tail) => {
    expect(buildUrl(BASE, "/p", query)).toBe(`${BASE}/p${tail}`);
  });

  it("appends with & to an address that already holds a query", () => {
    expect(buildUrl(BASE, "/p?a=1", { b: 2 })).toBe(`${BASE}/p?a=1&b=2`);
  });
});
