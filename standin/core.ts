import { randomBytes, randomInt } from "node:crypto";
import { ensureKeyPair, type StandinKeys } from "./keys.ts";
import { FIXED_CAPTCHA } from "./sample-accounts.ts";
import { buildSampleState } from "./sample-data.ts";
import type { StandinState, UserRec } from "./state.ts";

export interface Session {
  token: string;
  userId: number;
  expireTime: number;
}

/** A failure set on purpose by the test control for one path. */
export interface FailureRule {
  path: string;
  /** HTTP status to answer with instead of the route (500 by default when no code is given). */
  status?: number;
  delayMs?: number;
  /** Envelope code to answer with (with status 200). */
  code?: number;
  msg?: string;
  /** How many requests it applies to; unlimited until cleared when absent. */
  times?: number;
}

export interface PushHub {
  /** To the user's open sockets, but not to those of the device (session token) `exceptToken`. */
  send(userId: number, frame: { type: number; data?: unknown }, exceptToken?: string | null): number;
  closeUser(userId: number): void;
}

export const SESSION_MS = 30 * 24 * 3600 * 1000;

/** Everything the routes share: records, sessions, issued codes, failures and the push channel. */
export class StandinCore {
  state: StandinState;
  readonly sessions = new Map<string, Session>();
  readonly captchas = new Map<string, string>();
  readonly failures: FailureRule[] = [];
  readonly keys: StandinKeys = ensureKeyPair();
  /** Secret of the storage policies' signatures; new on every start. */
  readonly ossSecret = randomBytes(24).toString("base64");
  readonly ossAccessKeyId = "STANDIN-LOCAL-KEY";
  push: PushHub = { send: () => 0, closeUser: () => {} };
  baseUrl = "http://127.0.0.1:8000";

  constructor(private readonly options: { fixedCaptcha: boolean; quiet: boolean }) {
    this.state = buildSampleState(Date.now());
  }

  log(text: string): void {
    if (!this.options.quiet) console.log(`[standin] ${text}`);
  }

  reset(): void {
    this.state = buildSampleState(Date.now());
    this.sessions.clear();
    this.captchas.clear();
    this.failures.length = 0;
  }

  issueCaptcha(phone: string): string {
    const code = this.options.fixedCaptcha ? FIXED_CAPTCHA : String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.captchas.set(phone, code);
    this.log(`text-message code for ${phone}: ${code}`);
    return code;
  }

  /** A code is good for one sign-in or change. */
  takeCaptcha(phone: string, code: string): boolean {
    const issued = this.captchas.get(phone);
    if (issued === undefined || issued !== code) return false;
    this.captchas.delete(phone);
    return true;
  }

  openSession(userId: number): Session {
    const session = {
      token: randomBytes(24).toString("base64url"),
      userId,
      expireTime: Date.now() + SESSION_MS,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  userOfToken(token: string | null): UserRec | null {
    if (!token) return null;
    const session = this.sessions.get(token);
    if (!session) return null;
    if (session.expireTime < Date.now()) {
      this.sessions.delete(token);
      return null;
    }
    const user = this.state.users.get(session.userId);
    return user && !user.deleted ? user : null;
  }

  endSessionsOf(userId: number): void {
    for (const [token, s] of this.sessions) if (s.userId === userId) this.sessions.delete(token);
    this.push.closeUser(userId);
  }

  /** Finds the failure for a path and counts it used. */
  takeFailure(path: string): FailureRule | null {
    const i = this.failures.findIndex((f) =>
      f.path.endsWith("*") ? path.startsWith(f.path.slice(0, -1)) : f.path === path,
    );
    if (i < 0) return null;
    const rule = this.failures[i]!;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.failures.splice(i, 1);
    }
    return rule;
  }

  fileUrl(key: string | null | undefined): string | null {
    if (!key) return null;
    if (/^https?:\/\//.test(key)) return key;
    return `${this.baseUrl}/oss/${key}`;
  }
}
