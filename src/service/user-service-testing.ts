import type { AxiosAdapter } from "axios";
import { Holder } from "../app/holder";
import { Toast, type ToastRecorder } from "../app/toast";
import { ProdAppConfig } from "../config/app-config";
import { openTestDatabase } from "../db/testing";
import { UserDataBase } from "../db/user-database";
import { DeviceInfo } from "../models/device-info";
import { User } from "../models/user";
import { setPlatform } from "../platform/platform";
import type { PushSocketPort } from "../platform/push-socket/push-socket";
import { HttpManager } from "../request/http-manager";

let recorder: ToastRecorder | null = null;

/** The toasts shown since the last `freshSession`. */
export function toasts(): ToastRecorder {
  if (!recorder) throw new Error("toasts() before freshSession()");
  return recorder;
}

/** The configuration of these tests: the push channel at `pushUrl`, retried every `pushRetryPeriodMs`. */
class TestConfig extends ProdAppConfig {
  constructor(
    override readonly pushUrl: string,
    override readonly pushRetryPeriodMs: number,
  ) {
    super();
  }
}

/** Puts the shared objects back to how a new process starts them. */
function resetSharedObjects(): void {
  Holder.messageController.disconnect();
  Holder.resetForTests();
}

/**
 * A fresh process for one test: an in-memory store, the shared objects as new, the request layer
 * on `adapter` (or the real transport to `baseUrl`) and the push channel at `pushUrl`.
 */
export async function freshSession(
  options: {
    baseUrl?: string;
    adapter?: AxiosAdapter;
    pushUrl?: string;
    retryMs?: number;
    pushSocket?: PushSocketPort;
  } = {},
) {
  resetSharedObjects();
  const p = await openTestDatabase();
  setPlatform(options.pushSocket ? { ...p, pushSocket: options.pushSocket } : p);
  Holder.appConfig = new TestConfig(options.pushUrl ?? "ws://127.0.0.1:9/ws", options.retryMs ?? 3000);
  HttpManager.init({ baseUrl: options.baseUrl ?? "http://127.0.0.1:9/api", adapter: options.adapter });
  HttpManager.setToken(null);
  Object.assign(Holder.systemService, {
    getDeviceInfo: async () => new DeviceInfo("build-1", "Brand", "Model"),
    encrypt: async (text: string) => `enc(${text})`,
  });
  recorder?.detach();
  recorder = Toast.record();
  return p;
}

export function sampleUser(overrides: Partial<ConstructorParameters<typeof User>[0]> = {}): User {
  return new User({
    id: 7,
    name: "林晓舟",
    userAvatar: "https://img.example/a.png",
    gender: 1,
    token: "tok-7",
    phone: "13800000001",
    role: null,
    school: null,
    college: null,
    department: null,
    departmentId: null,
    tokenExpireTime: Date.now() + 3_600_000,
    verifyStatus: 1,
    backgroundUrl: null,
    hasPass: 1,
    ...overrides,
  });
}

/** Signs `user` in as a restored session would, without the stored user row. */
export async function signInDirectly(user: User): Promise<void> {
  Holder.userService.beginSession();
  Holder.homeController.loginInfo.isLogin = true;
  Holder.homeController.loginInfo.data = user;
  HttpManager.setToken(user.token);
  await Holder.userService.initChatList();
}

/** A stored session, as a previous run left it. */
export async function storeSession(
  user: User,
  p: { preferences: { setInt(k: string, v: number): Promise<void> } },
) {
  await UserDataBase.saveUser(user);
  await p.preferences.setInt("current_login_user_id", user.id);
}

/** A `UserResp` JSON for sign-in answers. */
export function userRespJson(id = 7, token = `tok-${id}`) {
  return {
    userId: id,
    name: `用户${id}`,
    userAvatar: `https://img.example/${id}.png`,
    gender: 1,
    phone: "13800000001",
    token,
    verifyStatus: 1,
    tokenExpireTime: Date.now() + 3_600_000,
    hasPass: true,
  };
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

/** Lets queued work (stores not awaited, syncs started without waiting) finish. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
