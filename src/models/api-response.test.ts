import { describe, expect, it } from "vitest";
import { ApiException } from "./api-exception";
import { ApiResponse } from "./api-response";
import { listFromJson } from "./list-from-json";
import { ModelParseError } from "./model-parse-error";
import { School } from "./school";

describe("ApiResponse", () => {
  it.each([
    [{ code: 0 }, true],
    [{ code: 0.0 }, true],
    [JSON.parse('{"code": 0.0}'), true],
    [{ code: -0 }, true],
    [{ code: "0" }, false],
    [{ code: null }, false],
    [{}, false],
    [{ code: 2 }, false],
    [{ code: 0.5 }, false],
    [{ code: false }, false],
  ])("%j succeeds: %s", (json, success) => {
    expect(ApiResponse.fromJson(json).isSuccess).toBe(success);
  });

  it("keeps code, msg and data as sent", () => {
    const r = ApiResponse.fromJson({ code: 2, msg: "登录已过期", data: "x" });
    expect([r.code, r.msg, r.data]).toEqual([2, "登录已过期", "x"]);
    expect(ApiResponse.fromJson({ code: "2", msg: 7 })).toMatchObject({ code: null, msg: null, data: null });
  });

  it("reads data with the given reader, whatever the code, null staying null", () => {
    const read = (data: unknown) => listFromJson(data, School.fromJson);
    const r = ApiResponse.fromJson({ code: 0, data: [{ id: 1, name: "云岫大学" }] }, read);
    expect(r.data?.[0]?.name).toBe("云岫大学");
    expect(ApiResponse.fromJson({ code: 1, data: null }, read).data).toBeNull();
    expect(() => ApiResponse.fromJson({ code: 0, data: [{ id: 1 }] }, read)).toThrow(ModelParseError);
    expect(() => ApiResponse.fromJson({ code: 0, data: { id: 1 } }, read)).toThrow(ModelParseError);
  });

  it.each([
    [{ code: 0, data: [], pageSize: 20 }, 20],
    [{ code: 0, data: [], pageSize: 20.0 }, 20],
    [{ code: 0, data: [], pageSize: 19.6 }, 19],
  ])("reads pageSize of %j", (json, size) => {
    expect(ApiResponse.fromJson(json).requirePageSize()).toBe(size);
  });

  it.each([[{ code: 0, data: [] }], [{ code: 0, data: [], pageSize: "20" }]])(
    "fails where pageSize is needed and %j has none",
    (json) => {
      expect(() => ApiResponse.fromJson(json).requirePageSize()).toThrow(ModelParseError);
    },
  );

  it("fails where data is needed and is null", () => {
    expect(() => ApiResponse.fromJson({ code: 1 }).requireData()).toThrow(ModelParseError);
  });

  it.each([null, [], "ok", 3])("fails on a body %j that is not an object", (json) => {
    expect(() => ApiResponse.fromJson(json)).toThrow(ModelParseError);
  });
});

describe("ApiException", () => {
  it("carries the message and the code", () => {
    const e = new ApiException("网络错误", 5);
    expect(e).toBeInstanceOf(Error);
    expect([e.msg, e.code, e.message]).toEqual(["网络错误", 5, "网络错误"]);
    expect(new ApiException("").code).toBeNull();
  });
});
