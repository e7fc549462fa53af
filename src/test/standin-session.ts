import { afterAll, beforeAll, beforeEach } from "vitest";
import { type Standin, startStandin } from "../../standin/server";
import { UserApi } from "../api/user-api";
import type { User } from "../models/user";
import { freshSession, idlePushSocket, type TestSession } from "./fresh-session";

/** Every text-message code of the stand-in these tests start. */
export const STANDIN_CODE = "123456";

/** The stand-in and the session of the running test. */
export interface StandinSession {
  readonly standin: Standin;
  readonly s: TestSession;
  /** Signs the account of `phone` in by a text-message code, as the sign-in page does. */
  signIn(phone: string): Promise<User>;
  /** The next request to `path` fails: an HTTP `status`, or an envelope `code` with `msg`. */
  failNext(path: string, answer?: { status?: number; code?: number; msg?: string }): Promise<void>;
}

/**
 * For a test file against the stand-in on 127.0.0.1: one stand-in for the file, its sample data
 * and a fresh session (without a push channel) for every test. Read the fields inside the tests.
 */
export function standinSessionPerTest(): StandinSession {
  let standin: Standin | null = null;
  let session: TestSession | null = null;
  beforeAll(async () => {
    standin = await startStandin({ apiPort: 0, pushPort: 0, quiet: true, fixedCaptcha: true });
  });
  afterAll(async () => {
    session?.push.disconnect();
    await standin?.close();
  });
  beforeEach(async () => {
    standin?.reset();
    session = await freshSession({ baseUrl: standin?.apiUrl, pushSocket: idlePushSocket() });
  });
  const running = {
    get standin(): Standin {
      if (!standin) throw new Error("the stand-in has not started");
      return standin;
    },
    get s(): TestSession {
      if (!session) throw new Error("no test is running");
      return session;
    },
    async signIn(phone: string): Promise<User> {
      await UserApi.sendCaptcha(phone);
      await running.s.user.captchaLogin(phone, STANDIN_CODE);
      const me = running.s.home.loginInfo.data;
      if (!me) throw new Error(`${phone} did not sign in`);
      return me;
    },
    async failNext(path: string, answer: { status?: number; code?: number; msg?: string } = { status: 500 }) {
      const res = await fetch(`http://127.0.0.1:${running.standin.apiPort}/__control/fail`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ path, times: 1, ...answer }),
      });
      if (!res.ok) throw new Error(`the stand-in refused the failure of ${path}`);
    },
  };
  return running;
}
