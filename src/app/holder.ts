import { setApiContext } from "../api/api-context";
import { MediaPermission, NineImageUploadService } from "../components/image/nine-image-upload-controller";
import type { AppConfig } from "../config/app-config";
import { platform } from "../platform/platform";
import { AccountService } from "../service/account-service";
import { AgreeService } from "../service/agree-service";
import { AppService } from "../service/app-service";
import { ChatService } from "../service/chat-service";
import { CommentService } from "../service/comment-service";
import { HomeController } from "../service/home-controller";
import { MessageController } from "../service/message-controller";
import { NoticeService } from "../service/notice-service";
import { OssService } from "../service/oss-service";
import { PermissionService } from "../service/permission-service";
import { PostService } from "../service/post-service";
import { SearchService } from "../service/search-service";
import { SystemService } from "../service/system-service";
import { UserService } from "../service/user-service";
import { AppUi } from "./app-ui";
import { container } from "./container";
import { readPublicKeyAsset } from "./key-asset";

const resets: (() => void)[] = [];

/** Made on first use, the same object afterwards. */
function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  resets.push(() => {
    value = undefined;
  });
  return () => {
    value ??= make();
    return value;
  };
}

// The wiring of the shared objects. The home state, the session service and the push channel need
// one another: the later-made side is handed over as a getter, read only when used.
const ui = lazy(() => new AppUi());
const homeController: () => HomeController = lazy(
  () =>
    new HomeController({
      ui: ui(),
      session: () => userService(),
      pushChannel: () => messageController(),
    }),
);
const messageController: () => MessageController = lazy(
  () =>
    new MessageController({
      home: homeController(),
      session: () => userService(),
      config: () => Holder.appConfig,
    }),
);
const systemService = lazy(
  () => new SystemService({ home: homeController(), readKeyAsset: readPublicKeyAsset }),
);
const userService: () => UserService = lazy(
  () =>
    new UserService({
      home: homeController(),
      pushChannel: messageController(),
      system: systemService(),
      ui: ui(),
    }),
);
const chatService = lazy(() => new ChatService({ home: homeController() }));
const noticeService = lazy(() => new NoticeService({ home: homeController() }));
const ossService = lazy(() => new OssService());
const searchService = lazy(() => new SearchService());
const postService = lazy(() => new PostService({ home: homeController(), ui: ui() }));
const commentService = lazy(() => new CommentService({ ui: ui(), session: () => userService() }));
const permissionService = lazy(() => new PermissionService({ ui: ui() }));
const appService = lazy(() => new AppService({ ui: ui(), appVersion: () => Holder.appVersion }));
const agreeService = lazy(() => new AgreeService({ ui: ui() }));
const accountService = lazy(
  () =>
    new AccountService({ home: homeController(), session: userService(), system: systemService(), ui: ui() }),
);

// Requests read the current school and the phone's identity from the system service of the moment.
setApiContext({
  get schoolId() {
    return Holder.systemService.schoolId;
  },
  getDeviceInfo: () => Holder.systemService.getDeviceInfo(),
});

/**
 * The process-wide objects: the configuration, the app version, and the services and shared
 * controllers, each made on first use and kept until the process ends.
 */
export class Holder {
  private static _appConfig: AppConfig | null = null;
  static appVersion = "";

  static get appConfig(): AppConfig {
    if (!Holder._appConfig) throw new Error("Holder.appConfig is read before start-up set it");
    return Holder._appConfig;
  }

  static set appConfig(config: AppConfig) {
    Holder._appConfig = config;
  }

  /** What services and page controllers reach the screen through. */
  static get ui(): AppUi {
    return ui();
  }
  static get homeController(): HomeController {
    return homeController();
  }
  static get userService(): UserService {
    return userService();
  }
  static get searchService(): SearchService {
    return searchService();
  }
  static get systemService(): SystemService {
    return systemService();
  }
  static get messageController(): MessageController {
    return messageController();
  }
  static get chatService(): ChatService {
    return chatService();
  }
  static get noticeService(): NoticeService {
    return noticeService();
  }
  static get ossService(): OssService {
    return ossService();
  }
  static get postService(): PostService {
    return postService();
  }
  static get commentService(): CommentService {
    return commentService();
  }
  static get permissionService(): PermissionService {
    return permissionService();
  }
  static get appService(): AppService {
    return appService();
  }
  static get agreeService(): AgreeService {
    return agreeService();
  }
  static get accountService(): AccountService {
    return accountService();
  }

  /**
   * Tests only: forgets every shared object and empties the container, so the next use makes them
   * as a new process would.
   */
  static resetForTests(): void {
    container.clear();
    for (const reset of resets) reset();
  }

  /**
   * Restores the stored session, the search history, then the system state; registers the shared
   * objects (they belong to no page, so the container never removes them) and reads the app's version.
   */
  static async init(): Promise<void> {
    await Holder.homeController.init();
    await Holder.searchService.init();
    await Holder.systemService.init();
    container.put(Holder.homeController);
    container.put(Holder.userService);
    container.put(Holder.ossService);
    container.put(Holder.messageController);
    // The upload grid finds its service and the media permission by these types.
    container.put(Holder.ossService, { as: NineImageUploadService });
    container.put(Holder.permissionService, { as: MediaPermission });
    Holder.appVersion = await platform().appInfo.version();
  }
}
