import { createHash } from "node:crypto";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "../../standin/server";
import { setApiContext } from "../api/api-context";
import { UserApi } from "../api/user-api";
import { DeviceInfo } from "../models/device-info";
import { OssPolicy } from "../models/oss-policy";
import { HttpManager } from "../request/http-manager";
import { RecordingAdapter } from "../test/recording-adapter";
import { OssService } from "./oss-service";

const JPEG = Uint8Array.from([
  0xff,
  0xd8,
  0xff,
  0xe0,
  0x00,
  0x10,
  0x4a,
  0x46,
  0x49,
  0x46,
  0x00,
  0x01,
  ...new Array(40).fill(7),
]);
const PNG_HEAD = [
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52,
];
const PNG = Uint8Array.from([...PNG_HEAD, ...new Array(40).fill(1)]);
const PLAIN = new TextEncoder().encode("just some words, no magic number here at all");

function policy(init: Partial<{ expire: number; tag: string; domain: string }> = {}): OssPolicy {
  return OssPolicy.fromJson({
    expire: init.expire ?? Date.now() + 600_000,
    policy: "cG9saWN5",
    signature: "c2ln",
    tag: init.tag ?? "tmp/1/",
    accessKeyId: "AKID",
    domain: init.domain ?? "https://oss.example.test/upload",
  });
}

const sha1 = (bytes: Uint8Array) => createHash("sha1").update(bytes).digest("hex");
const service = new OssService();

describe("OssPolicy", () => {
  it.each([
    [9_000, true],
    [11_000, false],
    [-1, true],
  ])("expiring %i ms ahead: isExpire %s", (ahead, expired) => {
    expect(policy({ expire: Date.now() + ahead }).isExpire).toBe(expired);
  });

  it("refuses a real-number expire", () => {
    expect(() => OssPolicy.fromJson({ ...policy().toJson(), expire: 1.5 })).toThrow();
  });
});

describe("getOssKey", () => {
  it.each([
    ["a JPEG named .png: the content decides", JPEG, "photo.png", ".jpeg"],
    ["a PNG without extension", PNG, "picture", ".png"],
    ["unknown content, known extension", PLAIN, "clip.mp4", ".mp4"],
    ["unknown content, no extension", PLAIN, "notes", ""],
  ])("%s", async (_name, bytes, name, ending) => {
    const key = await service.getOssKey(new File([bytes], name), policy());
    expect(key).toBe(`tmp/1/${sha1(bytes)}${ending}`);
  });

  it("hashes across slices like a whole-file hash and gives the same key for the same content", async () => {
    const big = new Uint8Array(9 * 1024 * 1024 + 123).map((_, i) => (i * 31) & 0xff);
    const a = await service.getOssKey(new File([big], "a.bin"), policy());
    const b = await service.getOssKey(new File([big.slice()], "b.bin"), policy());
    expect(a.startsWith(`tmp/1/${sha1(big)}`)).toBe(true);
    expect(a.slice("tmp/1/".length, "tmp/1/".length + 40)).toBe(
      b.slice("tmp/1/".length, "tmp/1/".length + 40),
    );
  });
});

describe("uploads", () => {
  const recorder = new RecordingAdapter();

  afterEach(() => HttpManager.setToken(null));

  it("posts the fields in order, file last, without the session header, and reports progress", async () => {
    HttpManager.init({
      baseUrl: "https://api.example.test/api",
      adapter: recorder.adapter,
      uploadAdapter: recorder.adapter,
    });
    HttpManager.setToken("secret-token");
    const progress: [number, number][] = [];
    await service.uploadImage(policy(), "tmp/1/abc.jpeg", new File([JPEG], "a.jpg"), (s, t) =>
      progress.push([s, t]),
    );
    const sent = recorder.last;
    expect(sent.url).toBe("https://oss.example.test/upload");
    expect(Object.keys(sent.body as object)).toEqual([
      "OSSAccessKeyId",
      "policy",
      "Signature",
      "key",
      "file",
    ]);
    expect(sent.body).toMatchObject({
      OSSAccessKeyId: "AKID",
      policy: "cG9saWN5",
      Signature: "c2ln",
      key: "tmp/1/abc.jpeg",
    });
    expect(Object.keys(sent.headers).map((h) => h.toLowerCase())).not.toContain("token");
    expect(progress).toEqual([[100, 100]]);
  });

  it("passes on only progress with a known total", async () => {
    HttpManager.init({
      baseUrl: "https://api.example.test/api",
      uploadAdapter: (config) => {
        config.onUploadProgress?.({ loaded: 50, bytes: 50, lengthComputable: false, upload: true });
        config.onUploadProgress?.({ loaded: 0, total: 0, bytes: 0, lengthComputable: true, upload: true });
        return recorder.adapter(config);
      },
    });
    const progress: [number, number][] = [];
    await service.uploadAvatarImage(policy(), "k.jpg", JPEG, (s, t) => progress.push([s, t]));
    expect(progress).toEqual([[100, 100]]);
  });

  it.each(["file:///sdcard/up", "javascript:alert(1)", "upload"])(
    "refuses the upload address %s and sends nothing",
    async (domain) => {
      HttpManager.init({ baseUrl: "https://api.example.test/api", uploadAdapter: recorder.adapter });
      const before = recorder.requests.length;
      await expect(service.uploadAvatarImage(policy({ domain }), "k.jpg", JPEG)).rejects.toThrow(
        /not a web address/,
      );
      expect(recorder.requests).toHaveLength(before);
    },
  );

  it("reads the policy's data whatever the code, and fails without it", async () => {
    HttpManager.init({ baseUrl: "https://api.example.test/api", adapter: recorder.adapter });
    recorder.answer = () => ({ body: { code: 0, data: policy({ tag: "avatar/9/" }).toJson() } });
    expect((await service.getAvatarPolicy()).tag).toBe("avatar/9/");
    expect(recorder.last.url).toBe("https://api.example.test/api/oss/image/avatar/token");
    recorder.answer = () => ({ body: { code: 2, msg: "登录过期", data: null } });
    await expect(service.getPolicy()).rejects.toThrow();
  });
});

describe("uploads to the stand-in", () => {
  let standin: Standin;

  beforeAll(async () => {
    standin = await startStandin({ apiPort: 0, pushPort: 0, quiet: true, fixedCaptcha: true });
    HttpManager.init({ baseUrl: standin.apiUrl });
  });

  afterAll(async () => {
    HttpManager.setToken(null);
    await standin?.close();
  });

  it("stores a file and bytes under keys made from their content", async () => {
    setApiContext({ schoolId: 1, getDeviceInfo: async () => new DeviceInfo("d", "b", "m") });
    await UserApi.sendCaptcha("13800002222");
    HttpManager.setToken((await UserApi.captchaLogin("13800002222", "123456")).requireData().token);
    const p = await service.getPolicy();
    const key = await service.getOssKey(new File([PNG], "x.png"), p);
    await service.uploadImage(p, key, new File([PNG], "x.png"), () => {});
    const coverKey = `${p.tag}${sha1(JPEG)}.jpg`;
    await service.uploadAvatarImage(p, coverKey, JPEG);
    const stored = standin.state.records.uploads.map((u) => u.key);
    expect(stored).toEqual(expect.arrayContaining([key, coverKey]));
  });
});

describe("getBytesKey", () => {
  const hex = (bytes: Uint8Array) => createHash("sha1").update(bytes).digest("hex");
  it.each([
    ["an edited picture ends in .jpg whatever its content", PNG, "jpg" as const, ".jpg"],
    ["a cover takes the subtype its content names", JPEG, "content" as const, ".jpeg"],
    ["a cover of no known type has no extension", PLAIN, "content" as const, ""],
  ])("%s", async (_name, bytes, extension, suffix) => {
    expect(await new OssService().getBytesKey(bytes, policy(), extension)).toBe(
      `tmp/1/${hex(bytes)}${suffix}`,
    );
  });
});
