import type { AxiosAdapter } from "axios";
import { setApiContext } from "../api/api-context";
import type { Controller } from "../app/controller";
import { AppDatabase } from "../db/app-database";
import { openTestDatabase } from "../db/testing";
import { UserDataBase } from "../db/user-database";
import { DeviceInfo } from "../models/device-info";
import type { User } from "../models/user";
import { setPlatform } from "../platform/platform";
import type { PushSocketPort } from "../platform/push-socket/push-socket";
import { HttpManager } from "../request/http-manager";
import type { TimeLimits } from "../request/time-limits";
import { HomeController } from "../service/home-controller";
import { MessageController } from "../service/message-controller";
import { SystemService } from "../service/system-service";
import { UserService, type UserServiceDeps } from "../service/user-service";
import { RecordingUi } from "./recording-ui";

/** The session service and what it is built with, as a new process starts them. */
export interface TestSession {
  readonly platform: Awaited<ReturnType<typeof openTestDatabase>>;
  readonly ui: RecordingUi;
  readonly home: HomeController;
  readonly push: MessageController;
  /** The current school, read by the requests. */
  readonly system: SystemService;
  readonly user: UserService;
  /** What `user` was built with, for a second session service over the same state. */
  readonly userDeps: UserServiceDeps;
}

let previous: TestSession | null = null;

/**
 * A fresh process for one test: an in-memory store, the session service built with a recording UI
 * and a system service whose password encryption is `enc(<text>)`, the request layer on `adapter`
 * (or the real transport to `baseUrl`, within `limits` when given, which then also bound a message
 * sync) and the push channel at `pushUrl` over `pushSocket` (the platform's when not given).
 */
export async function freshSession(
  options: {
    baseUrl?: string;
    adapter?: AxiosAdapter;
    pushUrl?: string;
    retryMs?: number;
    pushSocket?: PushSocketPort;
    limits?: TimeLimits;
  } = {},
): Promise<TestSession> {
  // the previous test's channel must not retry into this one
  previous?.push.disconnect();
  const platform = await openTestDatabase();
  setPlatform(platform);
  const limits = options.limits;
  HttpManager.init({
    baseUrl: options.baseUrl ?? "http://127.0.0.1:9/api",
    adapter: options.adapter,
    limits,
  });
  HttpManager.setToken(null);
  const config = {
    pushUrl: options.pushUrl ?? "ws://127.0.0.1:9/ws",
    pushRetryPeriodMs: options.retryMs ?? 3000,
  };
  const ui = new RecordingUi();
  let user: UserService | null = null;
  const session = () => {
    if (!user) throw new Error("the session service is used while it is being built");
    return user;
  };
  const home: HomeController = new HomeController({ ui, session, pushChannel: () => push });
  const push = new MessageController({ home, session, config: () => config, socket: options.pushSocket });
  const system = new SystemService({
    home,
    readKeyAsset: async () => {
      throw new Error("these tests encrypt without a key");
    },
  });
  const userDeps: UserServiceDeps = {
    home,
    pushChannel: push,
    system: { resetAppState: () => system.resetAppState(), encrypt: async (text) => `enc(${text})` },
    ui,
    syncLimitMs: limits ? limits.connectMs + limits.answerMs : undefined,
  };
  user = new UserService(userDeps);
  setApiContext({
    get schoolId() {
      return system.schoolId;
    },
    getDeviceInfo: async () => new DeviceInfo("build-1", "Brand", "Model"),
  });
  previous = { platform, ui, home, push, system, user, userDeps };
  return previous;
}

/** Signs `user` in as a restored session would, without the stored user row. */
export async function signInDirectly(s: TestSession, user: User): Promise<void> {
  s.user.beginSession();
  s.home.loginInfo.isLogin = true;
  s.home.loginInfo.data = user;
  HttpManager.setToken(user.token);
  await s.user.initChatList();
}

/** A stored session, as a previous run left it. */
export async function storeSession(
  user: User,
  p: { preferences: { setInt(k: string, v: number): Promise<void> } },
) {
  await UserDataBase.saveUser(user);
  await p.preferences.setInt("current_login_user_id", user.id);
}

/** A push transport that never opens: for tests about everything but the channel. */
export function idlePushSocket(): PushSocketPort & { opens: number } {
  const port = {
    opens: 0,
    open: () => {
      port.opens++;
      return new Promise<never>(() => {});
    },
  };
  return port;
}

/** Resolves once what was handed to the stores so far is written. */
export async function storesIdle(): Promise<void> {
  await Promise.all([AppDatabase.dbQueue.idle(), AppDatabase.prefsQueue.idle()]);
}

/** Resolves with the next update of `controller` that raises `id`. */
export function nextUpdate(controller: Controller, id: string): Promise<void> {
  return new Promise((resolve) => {
    const stop = controller.listen(() => {
      stop();
      resolve();
    }, [id]);
  });
}

/** Lets a few turns pass: for checks that something does not happen. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
