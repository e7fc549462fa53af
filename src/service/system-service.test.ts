import { constants, generateKeyPairSync, privateDecrypt } from "node:crypto";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppDatabase } from "../db/app-database";
import { openTestDatabase } from "../db/testing";
import { setPlatform } from "../platform/platform";
import { RecordingUi } from "../test/recording-ui";
import { testHome } from "../test/test-home";
import { LOG } from "../utils/log";
import { hashPin, SystemService } from "./system-service";

const pair = generateKeyPairSync("rsa", { modulusLength: 2048 });
const spki = new Uint8Array(pair.publicKey.export({ type: "spki", format: "der" }));
const pkcs1 = new Uint8Array(pair.publicKey.export({ type: "pkcs1", format: "der" }));
const pem = new TextEncoder().encode(pair.publicKey.export({ type: "spki", format: "pem" }) as string);

function decrypt(base64: string): string {
  return privateDecrypt(
    { key: pair.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: "sha1" },
    Buffer.from(base64, "base64"),
  ).toString("utf8");
}

let p: Awaited<ReturnType<typeof openTestDatabase>>;
let home: ReturnType<typeof testHome>;

beforeEach(async () => {
  p = await openTestDatabase();
  setPlatform(p);
  home = testHome(new RecordingUi());
});

const withKey = (readKeyAsset: () => Promise<Uint8Array>) => new SystemService({ home, readKeyAsset });

async function started(key: Uint8Array = spki): Promise<SystemService> {
  const s = withKey(async () => key);
  await s.init();
  return s;
}

describe("SystemService.init", () => {
  it("keeps the defaults when nothing is stored", async () => {
    const s = await started();
    expect([s.schoolId, s.schoolName, s.teenagerMode, s.teenagerModePass]).toEqual([
      1,
      "云岫大学",
      false,
      null,
    ]);
  });

  it("restores a chosen school and the teenager flag after a restart", async () => {
    const first = await started();
    const keyBefore = home.homeKey;
    let resets = 0;
    home.listen(() => resets++, ["reset-home"]);
    first.setCurrentSchool(3, "青川学院");
    expect(home.homeKey).not.toBe(keyBefore);
    expect(resets).toBe(1);
    first.setTeenagerMode(true);
    await AppDatabase.prefsQueue.idle();
    const again = await started();
    expect([again.schoolId, again.schoolName, again.teenagerMode]).toEqual([3, "青川学院", true]);
  });

  it("does not wait for the key; an unreadable one is logged and fails encrypt", async () => {
    const log = vi.spyOn(LOG, "e").mockImplementation(() => {});
    const s = await started(new Uint8Array([1, 2, 3]));
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(/^loading the public key failed: /),
        expect.any(Error),
      ),
    );
    await expect(s.encrypt("x")).rejects.toThrow(/public key cannot be loaded: .*not a DER RSA public key/);
    log.mockRestore();
  });

  it("reads the key only once start-up is over, or at once when encrypt needs it first", async () => {
    const reads = vi.fn(async () => spki);
    const idle = withKey(reads);
    await idle.init();
    expect(reads).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    const eager = withKey(reads);
    await eager.init();
    expect(decrypt(await eager.encrypt("x"))).toBe("x");
    await new Promise((done) => setTimeout(done, 10));
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it("loads a key that was missing at start again when encrypting", async () => {
    const log = vi.spyOn(LOG, "e").mockImplementation(() => {});
    let served: Uint8Array | null = null;
    const s = withKey(async () => {
      if (!served) throw new Error("HTTP 404");
      return served;
    });
    await s.init();
    await expect(s.encrypt("x")).rejects.toThrow(/public key cannot be loaded: HTTP 404/);
    served = spki;
    expect(decrypt(await s.encrypt("x"))).toBe("x");
    log.mockRestore();
  });
});

describe("teenager PIN", () => {
  it.each([
    ["an older plain PIN", "1234", "1234", true],
    ["an older plain PIN, other digits", "1234", "4321", false],
    ["a blank stored value", "   ", "    ", false],
    ["a blank stored value, digits", "  ", "1234", false],
  ])("%s", async (_name, stored, entered, matches) => {
    p.store.map.set("teenager_mode_pass", JSON.stringify(stored));
    const s = await started();
    expect(await s.checkTeenagerModePass(entered)).toBe(matches);
  });

  it("matches nothing when none is stored", async () => {
    const s = await started();
    expect(await s.checkTeenagerModePass("1234")).toBe(false);
  });

  it("stores a new PIN hashed, never as digits, and matches only the same digits after a restart", async () => {
    const first = await started();
    await first.setTeenagerModePass("2580");
    await AppDatabase.prefsQueue.idle();
    const stored = JSON.parse(p.store.map.get("teenager_mode_pass") ?? "null") as string;
    expect(stored).not.toContain("2580");
    expect(stored).not.toMatch(/^\d{4}$/);
    const again = await started();
    expect(await again.checkTeenagerModePass("2580")).toBe(true);
    expect(await again.checkTeenagerModePass("2581")).toBe(false);
  });

  it("turning the mode on stores the PIN before the flag, and holds the mode once both are stored", async () => {
    const s = await started();
    const writes: string[] = [];
    const set = p.store.set.bind(p.store);
    vi.spyOn(p.store, "set").mockImplementation(async (key, value) => {
      writes.push(key);
      // the mode is not held before its flag is on the disk
      expect(s.teenagerMode).toBe(false);
      await set(key, value);
    });
    await s.turnOnTeenagerMode("2580");
    expect(writes).toEqual(["teenager_mode_pass", "teenager_mode"]);
    expect(s.teenagerMode).toBe(true);
    const again = await started();
    expect(again.teenagerMode).toBe(true);
    expect(await again.checkTeenagerModePass("2580")).toBe(true);
  });

  it("a PIN that cannot be stored leaves the mode off, on the disk too", async () => {
    const log = vi.spyOn(LOG, "e").mockImplementation(() => {});
    const s = await started();
    vi.spyOn(p.store, "set").mockRejectedValue(new Error("disk full"));
    await expect(s.turnOnTeenagerMode("2580")).rejects.toThrow("disk full");
    expect([s.teenagerMode, s.teenagerModePass]).toEqual([false, null]);
    expect(p.store.map.has("teenager_mode")).toBe(false);
    log.mockRestore();
  });

  it.each(["123", "12345", "12a4", "١٢٣٤", ""])("refuses %j as a PIN and stores nothing", async (pin) => {
    const s = await started();
    await expect(s.turnOnTeenagerMode(pin)).rejects.toThrow();
    await AppDatabase.prefsQueue.idle();
    expect(s.teenagerMode).toBe(false);
    expect(p.store.map.has("teenager_mode_pass")).toBe(false);
  });

  it("salts: the same PIN hashes differently", async () => {
    expect(await hashPin("0000")).not.toBe(await hashPin("0000"));
  });
});

describe("encrypt", () => {
  it.each([
    ["SubjectPublicKeyInfo", spki],
    ["bare PKCS#1", pkcs1],
    ["PEM", pem],
  ])("gives a new decryptable text each time under a %s key", async (_name, key) => {
    const s = await started(key);
    const a = await s.encrypt("lanzhou123密码");
    const b = await s.encrypt("lanzhou123密码");
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect([decrypt(a), decrypt(b)]).toEqual(["lanzhou123密码", "lanzhou123密码"]);
  });

  it("refuses before init", async () => {
    await expect(withKey(async () => spki).encrypt("x")).rejects.toThrow(/before init/);
  });
});

describe("getDeviceInfo", () => {
  it("reads the platform once, also for two calls at once", async () => {
    const s = withKey(async () => spki);
    const [a, b] = await Promise.all([s.getDeviceInfo(), s.getDeviceInfo()]);
    const c = await s.getDeviceInfo();
    expect(p.device.reads).toBe(1);
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect([a.deviceId, a.deviceBrand, a.deviceModel]).toEqual(["TEST.000000.001", "TestBrand", "TestModel"]);
  });
});
