// One phone (the app's services over its own store, request layer and push socket) in a test
// process that runs several. Each device loads its own copy of
// the app's modules, so their process-wide state (the store, the session header) stays its own.
import { vi } from "vitest";
import type { ChatController } from "../pages/chat/chat-controller";
import type { ChatPageArguments, HomeController } from "../service/home-controller";
import type { MessageController } from "../service/message-controller";
import type { UserService } from "../service/user-service";
import type { RecordingUi } from "./recording-ui";

async function loadModules() {
  vi.resetModules();
  return {
    ...(await import("../api/api-context")),
    ...(await import("../db/app-database")),
    ...(await import("../db/testing")),
    ...(await import("../models/device-info")),
    ...(await import("../platform/platform")),
    ...(await import("../platform/push-socket/node-push-socket")),
    ...(await import("../request/http-manager")),
    ...(await import("../service/home-controller")),
    ...(await import("../service/message-controller")),
    ...(await import("../service/system-service")),
    ...(await import("../service/user-service")),
    ...(await import("../service/chat-service")),
    ...(await import("../pages/chat/chat-controller")),
    ...(await import("./recording-ui")),
  };
}

type Modules = Awaited<ReturnType<typeof loadModules>>;

interface Services {
  readonly ui: RecordingUi;
  readonly home: HomeController;
  readonly push: MessageController;
  readonly user: UserService;
  readonly openChat: (args: ChatPageArguments) => ChatController;
}

/** One phone of a user: its services, made anew at each restart over the same store. */
export class TestDevice {
  /** Openings of the push channel, over every run of the services. */
  openings = 0;
  restarts = 0;
  page: ChatController | null = null;
  private _services: Services | null = null;

  private constructor(
    readonly name: string,
    private readonly m: Modules,
    private readonly urls: { api: string; push: string },
    private readonly retryMs: number,
  ) {}

  /** A new phone with an empty store. */
  static async create(
    name: string,
    urls: { api: string; push: string },
    retryMs: number,
  ): Promise<TestDevice> {
    const m = await loadModules();
    const platform = await m.openTestDatabase();
    m.setPlatform(platform);
    const device = new TestDevice(name, m, urls, retryMs);
    device._start();
    return device;
  }

  get services(): Services {
    if (!this._services) throw new Error(`${this.name} is not running`);
    return this._services;
  }

  get db() {
    return this.m.AppDatabase.db;
  }

  /** The app's first run: a sign-in by text-message code. */
  async signIn(phone: string, code: string): Promise<void> {
    await this.services.user.captchaLogin(phone, code);
  }

  /** Opens the chat with a peer as the message tab or a user's home page does. */
  async openChatPage(peer: { id: number; avatar: string; name: string }): Promise<ChatController> {
    const { home, ui } = this.services;
    const chat = home.chatList.find((c) => c.userId === peer.id) ?? null;
    const before = ui.navigation.length;
    await home.clickAvatarToChatPage(peer.id, peer.avatar, peer.name, chat);
    const opened = ui.navigation[before];
    if (opened?.kind !== "push" || opened.name !== "/chat")
      throw new Error(`${this.name}: no chat page opened`);
    this.page = this.services.openChat(opened.args as ChatPageArguments);
    return this.page;
  }

  closeChatPage(): void {
    this.page?.dispose();
    this.page = null;
  }

  /**
   * Ends the app as a killed process would (nothing it was still doing applies afterwards), then
   * starts it again over the same store: the stored session comes back, the channel reopens.
   */
  async restart(): Promise<void> {
    const old = this.services;
    this.closeChatPage();
    old.user.beginSession();
    old.home.loginInfo.isLogin = false;
    old.push.disconnect();
    await Promise.all([this.m.AppDatabase.dbQueue.idle(), this.m.AppDatabase.prefsQueue.idle()]);
    this.restarts++;
    this._start();
    await this.services.home.init();
  }

  stop(): void {
    this.closeChatPage();
    this._services?.push.disconnect();
  }

  private _start(): void {
    const m = this.m;
    m.HttpManager.init({ baseUrl: this.urls.api });
    m.HttpManager.setToken(null);
    const ui = new m.RecordingUi();
    const config = { pushUrl: this.urls.push, pushRetryPeriodMs: this.retryMs };
    let user: UserService | null = null;
    const session = () => {
      if (!user) throw new Error("used while being built");
      return user;
    };
    const home: HomeController = new m.HomeController({ ui, session, pushChannel: () => push });
    const push: MessageController = new m.MessageController({
      home,
      session,
      config: () => config,
      socket: m.createNodePushSocket(),
    });
    const system = new m.SystemService({
      home,
      readKeyAsset: async () => {
        throw new Error("no key");
      },
    });
    user = new m.UserService({
      home,
      pushChannel: push,
      system: { resetAppState: () => system.resetAppState(), encrypt: async (t) => t },
      ui,
    });
    const chats = new m.ChatService({ home });
    const sync = user;
    push.listen(() => {
      if (push.connectStatus === m.ConnectStatus.connected) this.openings++;
    }, [m.CONNECT_STATUS_ID]);
    m.setApiContext({
      get schoolId() {
        return system.schoolId;
      },
      getDeviceInfo: async () => new m.DeviceInfo(`build-${this.name}`, "Brand", "Model"),
    });
    const openChat = (args: ChatPageArguments) => {
      const controller = new m.ChatController(args, { home, chats, pushChannel: push, sync, ui });
      controller.onInit();
      return controller;
    };
    this._services = { ui, home, push, user, openChat };
  }
}
