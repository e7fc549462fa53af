import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { type Standin, startStandin } from "../../standin/server";
import { UserApi } from "../api/user-api";
import { sampleUser } from "../test/fixtures";
import { freshSession, storeSession, type TestSession } from "../test/fresh-session";

// A session the server has ended (signed in elsewhere, password changed) does not look signed in.
const PHONE = "13900000088";

let standin: Standin;
let s: TestSession | null = null;

beforeAll(async () => {
  standin = await startStandin({ apiPort: 0, pushPort: 0, quiet: true, fixedCaptcha: true });
});

afterEach(() => {
  s?.push.disconnect();
  s = null;
});

afterAll(async () => {
  await standin?.close();
});

async function until(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

const session = (): TestSession => {
  if (!s) throw new Error("no session");
  return s;
};

it("a restored session that the server no longer knows signs out at start with 登录已过期", async () => {
  s = await freshSession({ baseUrl: standin.apiUrl, pushUrl: standin.pushUrl, retryMs: 50 });
  await storeSession(sampleUser({ token: "ended-elsewhere" }), s.platform);
  await s.home.init();
  await until(() => !session().home.loginInfo.isLogin, "the sign-out");
  expect(s.ui.toasts).toEqual(["登录已过期"]);
  expect(s.push.connectStatus).toBe(0);
});

it("a session ended while the channel is open signs out once the channel is refused, and stops retrying", async () => {
  s = await freshSession({ baseUrl: standin.apiUrl, pushUrl: standin.pushUrl, retryMs: 50 });
  await UserApi.sendCaptcha(PHONE);
  await s.user.captchaLogin(PHONE, "123456");
  const me = s.home.loginInfo.data;
  if (!me) throw new Error("not signed in");
  await until(() => session().push.connectStatus === 2, "the channel");
  let openings = 0;
  s.push.listen(() => {
    if (session().push.connectStatus === 1) openings++;
  }, ["connectStatus"]);
  standin.core.endSessionsOf(me.id);
  await until(() => !session().home.loginInfo.isLogin, "the sign-out");
  expect(s.ui.toasts).toEqual(["登录已过期"]);
  const after = openings;
  await new Promise((r) => setTimeout(r, 300));
  expect(openings).toBe(after);
  expect(s.push.connectStatus).toBe(0);
});
