import type { AppConfig } from "../config/app-config";
import { platform } from "../platform/platform";
import { PostService } from "../service/post-service";
import { SystemService } from "../service/system-service";

/**
 * The process-wide objects: the configuration, the app version, and the services and shared
 * controllers, each made on first use and kept until the process ends.
 */
export class Holder {
  private static _appConfig: AppConfig | null = null;
  static appVersion = "";
  private static _systemService: SystemService | null = null;

  static get systemService(): SystemService {
    Holder._systemService ??= new SystemService();
    return Holder._systemService;
  }

  private static _postService: PostService | null = null;

  static get postService(): PostService {
    Holder._postService ??= new PostService();
    return Holder._postService;
  }

  static get appConfig(): AppConfig {
    if (!Holder._appConfig) throw new Error("Holder.appConfig is read before start-up set it");
    return Holder._appConfig;
  }

  static set appConfig(config: AppConfig) {
    Holder._appConfig = config;
  }

  /** Restores the stored state of the services, registers the shared objects and reads the version. */
  static async init(): Promise<void> {
    await Holder.systemService.init();
    Holder.appVersion = await platform().appInfo.version();
  }
}
