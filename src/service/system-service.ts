import { AppDatabase } from "../db/app-database";
import { DeviceInfo } from "../models/device-info";
import { platform } from "../platform/platform";
import type { Preferences } from "../platform/preferences";
import { errorMessage } from "../utils/errors";
import { logFailure } from "../utils/log";
import { whenIdle } from "../utils/when-idle";
import { type HomeController, HomeUpdateId, newUniqueKey } from "./home-controller";

const CURRENT_SCHOOL_ID = "current_school_id";
const CURRENT_SCHOOL_NAME = "current_school_name";
const TEENAGER_MODE = "teenager_mode";
const TEENAGER_MODE_PASS = "teenager_mode_pass";
export const PUBLIC_KEY_ASSET = "assets/key/public.key";

const PIN_ITERATIONS = 100_000;
const PIN_SALT_BYTES = 16;
/** What the PIN page takes, and what an older version stored: the four digits themselves. */
const TEENAGER_PIN = /^[0-9]{4}$/;

export interface SystemServiceDeps {
  /** The home state, built anew by a reset. */
  readonly home: Pick<HomeController, "homeKey" | "update">;
  /** The bytes of the public key asset (`PUBLIC_KEY_ASSET`). */
  readonly readKeyAsset: () => Promise<Uint8Array>;
}

/**
 * The state of the app that does not depend on the signed-in user: the current school, teenager
 * mode and its PIN, the phone's identity and the key that passwords are encrypted with.
 */
export class SystemService {
  schoolId = 1;
  schoolName = "云岫大学";
  teenagerMode = false;
  /** The PIN as stored: a hash, or the four digits an older version kept. */
  teenagerModePass: string | null = null;
  deviceInfo: DeviceInfo | null = null;
  private _rsaPublicKey: Promise<CryptoKey> | null = null;
  private _inited = false;
  private _deviceInfoRead: Promise<DeviceInfo> | null = null;

  constructor(private readonly deps: SystemServiceDeps) {}

  /** Loaded after `init` (at once when asked for first); a load that failed is tried again here. */
  rsaPublicKey(): Promise<CryptoKey> {
    if (!this._inited) {
      return Promise.reject(new Error("SystemService.rsaPublicKey is used before init loaded it"));
    }
    if (!this._rsaPublicKey) return this._startKeyLoad();
    return this._rsaPublicKey.catch(() => this._startKeyLoad());
  }

  async init(): Promise<void> {
    const { id, name } = await prefs("readSchool", async (p) => ({
      id: await p.getInt(CURRENT_SCHOOL_ID),
      name: await p.getString(CURRENT_SCHOOL_NAME),
    }));
    if (id !== null) this.schoolId = id;
    if (name !== null) this.schoolName = name;
    // Only a password sign-in needs the key: it loads once the first screen is up, unless asked for
    // before.
    this._inited = true;
    whenIdle(() => {
      if (this._rsaPublicKey) return;
      void this._startKeyLoad().catch(logFailure("loading the public key"));
    });
    this.teenagerMode = (await prefs("readTeenagerMode", (p) => p.getBool(TEENAGER_MODE))) ?? false;
    const pass = await prefs("readTeenagerModePass", (p) => p.getString(TEENAGER_MODE_PASS));
    this.teenagerModePass = pass !== null && pass.trim() !== "" ? pass : null;
  }

  private _startKeyLoad(): Promise<CryptoKey> {
    const load = this.loadRSAPublicKey().catch((e: unknown) => {
      throw new Error(`the public key cannot be loaded: ${errorMessage(e)}`, {
        cause: e,
      });
    });
    this._rsaPublicKey = load;
    return load;
  }

  /** The key asset, as SubjectPublicKeyInfo or bare PKCS#1, DER (PEM armour is taken off). */
  async loadRSAPublicKey(): Promise<CryptoKey> {
    return importRsaPublicKey(await this.deps.readKeyAsset());
  }

  setCurrentSchool(id: number, name: string): void {
    this.resetAppState();
    this.schoolId = id;
    this.schoolName = name;
    void prefs("setCurrentSchool", async (p) => {
      await p.setInt(CURRENT_SCHOOL_ID, id);
      await p.setString(CURRENT_SCHOOL_NAME, name);
    });
  }

  /** Held once it is stored; a failed write keeps the mode as it was and fails. */
  async setTeenagerMode(on: boolean): Promise<void> {
    await prefs("setTeenagerMode", (p) => p.setBool(TEENAGER_MODE, on));
    this.teenagerMode = on;
  }

  /** Stored as its hash, and held once stored; a failed write keeps the PIN before and fails. */
  async setTeenagerModePass(pin: string): Promise<void> {
    const stored = await hashPin(pin);
    await prefs("setTeenagerModePass", (p) => p.setString(TEENAGER_MODE_PASS, stored));
    this.teenagerModePass = stored;
  }

  /**
   * The PIN is stored before the flag: the mode is never on, not even after a crash between the two
   * writes, without the PIN that turns it off.
   */
  async turnOnTeenagerMode(pin: string): Promise<void> {
    if (!TEENAGER_PIN.test(pin)) throw new Error("a teenager PIN is four digits");
    await this.setTeenagerModePass(pin);
    await this.setTeenagerMode(true);
  }

  async checkTeenagerModePass(pin: string): Promise<boolean> {
    const stored = this.teenagerModePass;
    if (stored === null) return false;
    if (TEENAGER_PIN.test(stored)) return pin === stored;
    return verifyPin(pin, stored);
  }

  /** The home tab is built anew and its lists load again. */
  resetAppState(): void {
    const home = this.deps.home;
    home.homeKey = newUniqueKey();
    home.update([HomeUpdateId.resetHome]);
  }

  /** Read from the platform once per run, also when asked twice at once. */
  getDeviceInfo(): Promise<DeviceInfo> {
    if (this.deviceInfo) return Promise.resolve(this.deviceInfo);
    this._deviceInfoRead ??= platform()
      .device.identity()
      .then(
        (d) => {
          this.deviceInfo = new DeviceInfo(d.id, d.brand, d.model);
          return this.deviceInfo;
        },
        (e: unknown) => {
          // A failed read is no read: the next call asks again.
          this._deviceInfoRead = null;
          throw e;
        },
      );
    return this._deviceInfoRead;
  }

  /** RSA-OAEP (SHA-1, empty label) of the text's UTF-8 bytes, standard Base64. Randomised. */
  async encrypt(text: string): Promise<string> {
    const cipher = await crypto.subtle.encrypt(
      { name: "RSA-OAEP" },
      await this.rsaPublicKey(),
      new TextEncoder().encode(text),
    );
    return toBase64(new Uint8Array(cipher));
  }
}

/** The preferences queue logs a failure itself, also of the writes nobody awaits. */
function prefs<T>(what: string, task: (p: Preferences) => Promise<T>): Promise<T> {
  return AppDatabase.prefs(what, task);
}

// --- the public key ---

const RSA_ALGORITHM_ID = Uint8Array.from([
  // SEQUENCE { OID 1.2.840.113549.1.1.1 rsaEncryption, NULL }
  0x30, 0x0d, 0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01, 0x05, 0x00,
]);

function derLength(n: number): Uint8Array {
  if (n < 0x80) return Uint8Array.of(n);
  const bytes: number[] = [];
  for (let v = n; v > 0; v >>>= 8) bytes.unshift(v & 0xff);
  return Uint8Array.of(0x80 | bytes.length, ...bytes);
}

function der(tag: number, ...parts: Uint8Array[]): Uint8Array {
  const length = parts.reduce((sum, p) => sum + p.length, 0);
  return concat(Uint8Array.of(tag), derLength(length), ...parts);
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The tag of the first element inside the outer SEQUENCE. */
function firstInnerTag(key: Uint8Array): number | undefined {
  if (key[0] !== 0x30 || key.length < 2) return undefined;
  const lengthByte = key[1] ?? 0;
  const header = lengthByte < 0x80 ? 2 : 2 + (lengthByte & 0x7f);
  return key[header];
}

function stripPem(bytes: Uint8Array): Uint8Array {
  const textForm = new TextDecoder().decode(bytes.subarray(0, 11));
  if (textForm !== "-----BEGIN ") return bytes;
  const body = new TextDecoder()
    .decode(bytes)
    .replace(/-----[^-]+-----/g, "")
    .replace(/\s+/g, "");
  return fromBase64(body);
}

/**
 * A SubjectPublicKeyInfo holds the algorithm SEQUENCE first; a bare PKCS#1 RSAPublicKey holds the
 * modulus INTEGER first, and WebCrypto takes it only wrapped into the former.
 */
export function toSubjectPublicKeyInfo(key: Uint8Array): Uint8Array {
  const inner = firstInnerTag(key);
  if (inner === 0x30) return key;
  if (inner === 0x02) return der(0x30, RSA_ALGORITHM_ID, der(0x03, Uint8Array.of(0), key));
  throw new Error(`${PUBLIC_KEY_ASSET}: not a DER RSA public key`);
}

export function importRsaPublicKey(asset: Uint8Array): Promise<CryptoKey> {
  const spki = toSubjectPublicKeyInfo(stripPem(asset));
  return crypto.subtle.importKey("spki", spki as BufferSource, { name: "RSA-OAEP", hash: "SHA-1" }, false, [
    "encrypt",
  ]);
}

// --- the teenager PIN ---

async function pbkdf2(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const base = await crypto.subtle.importKey("raw", new TextEncoder().encode(pin), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: salt as BufferSource, iterations },
    base,
    256,
  );
  return new Uint8Array(bits);
}

/** "pbkdf2$<iterations>$<salt>$<hash>": never four digits, so an older plain PIN stays recognisable. */
export async function hashPin(pin: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(PIN_SALT_BYTES));
  const hash = await pbkdf2(pin, salt, PIN_ITERATIONS);
  return `pbkdf2$${PIN_ITERATIONS}$${toBase64(salt)}$${toBase64(hash)}`;
}

export async function verifyPin(pin: string, stored: string): Promise<boolean> {
  const [scheme, rounds, saltText, hashText, ...rest] = stored.split("$");
  const iterations = Number(rounds);
  if (scheme !== "pbkdf2" || rest.length > 0 || !Number.isSafeInteger(iterations) || iterations < 1)
    return false;
  if (saltText === undefined || hashText === undefined) return false;
  let salt: Uint8Array;
  let expected: Uint8Array;
  try {
    salt = fromBase64(saltText);
    expected = fromBase64(hashText);
  } catch {
    return false;
  }
  const actual = await pbkdf2(pin, salt, iterations);
  if (actual.length !== expected.length) return false;
  let diff = 0;
  for (let i = 0; i < actual.length; i++) diff |= (actual[i] ?? 0) ^ (expected[i] ?? 0);
  return diff === 0;
}

// --- Base64 ---

export function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
