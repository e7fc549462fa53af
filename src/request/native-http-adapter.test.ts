import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { AxiosError } from "axios";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HttpManager } from "./http-manager";
import { nativeHttpAdapter } from "./native-http-adapter";

const native = vi.hoisted(() => ({
  sent: [] as HttpOptions[],
  answer: (_options: HttpOptions): Promise<HttpResponse> =>
    Promise.resolve({ data: { code: 0 }, status: 200, headers: {}, url: "" }),
}));

vi.mock("@capacitor/core", () => ({
  CapacitorHttp: {
    request: (options: HttpOptions) => {
      native.sent.push(options);
      return native.answer(options);
    },
  },
}));

const BASE = "https://api.example.test:8000/api";

function last(): HttpOptions {
  const options = native.sent.at(-1);
  if (!options) throw new Error("nothing was sent");
  return options;
}

beforeEach(() => {
  native.sent.length = 0;
  HttpManager.init({ baseUrl: BASE, adapter: nativeHttpAdapter });
  HttpManager.setToken("t1");
});

describe("nativeHttpAdapter", () => {
  it("sends a JSON body as JSON with the session header and a 5 s connect time-out", async () => {
    native.answer = () =>
      Promise.resolve({
        data: { code: 0, data: 1 },
        status: 200,
        headers: { "Content-Type": "application/json" },
        url: "",
      });
    expect(
      await HttpManager.post("/chat/send", { toUserId: 2, content: "hi", chatId: null }, { a: 1 }),
    ).toEqual({
      code: 0,
      data: 1,
    });
    const sent = last();
    expect(sent.url).toBe(`${BASE}/chat/send?a=1`);
    expect(sent.method).toBe("POST");
    expect(sent.data).toEqual({ toUserId: 2, content: "hi", chatId: null });
    expect(sent.connectTimeout).toBe(5000);
    expect(sent.readTimeout).toBe(15_000);
    expect(sent.headers?.Token).toBe("t1");
    expect(Object.keys(sent.headers ?? {}).map((h) => h.toLowerCase())).not.toContain("accept-encoding");
  });

  it("sends form fields as native form data under a boundary it names", async () => {
    const form = new FormData();
    form.append("phone", "139");
    form.append("captcha", "1");
    await HttpManager.post("/user/update/phone", form);
    const sent = last();
    expect(sent.dataType).toBe("formData");
    expect(sent.data).toEqual([
      { key: "phone", value: "139", type: "string" },
      { key: "captcha", value: "1", type: "string" },
    ]);
    expect(sent.headers?.["Content-Type"]).toMatch(/^multipart\/form-data; boundary=\S+$/);
  });

  it("decodes a text answer that says it is JSON", async () => {
    native.answer = () =>
      Promise.resolve({
        data: '{"code":3}',
        status: 200,
        headers: { "content-type": "application/json" },
        url: "",
      });
    expect(await HttpManager.get("/post/1")).toEqual({ code: 3 });
  });

  it("raises a transport failure with the answer on a status outside 200 to 299", async () => {
    native.answer = () => Promise.resolve({ data: "gone", status: 410, headers: {}, url: "" });
    const failure = await HttpManager.get("/x").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.data).toBe("gone");
  });

  it("raises a network failure when the native request fails", async () => {
    native.answer = () => Promise.reject(new Error("Unable to resolve host"));
    const failure = await HttpManager.delete("/post/1").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).code).toBe(AxiosError.ERR_NETWORK);
  });
});
