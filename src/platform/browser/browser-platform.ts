import { createBrowserClipboard } from "../clipboard/browser-clipboard";
import { createBrowserDevice } from "../device/browser-device";
import { createBrowserPermissions } from "../permissions/browser-permissions";
import type { Platform } from "../platform";
import { Preferences } from "../preferences";
import { createBrowserPushSocket } from "../push-socket/browser-push-socket";
import { createIndexedDbSecureStorage } from "../secure-storage/indexeddb-secure-storage";
import { BrowserBackButton } from "./browser-back-button";
import { IndexedDbStore } from "./indexeddb-store";
import { SingleTabLock } from "./single-tab-lock";

/** Where an older version kept the preferences; absent where the site may not use storage. */
function legacyStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export function createBrowserPlatform(): Platform {
  // older browsers have no Web Locks, whatever the types say
  const singleTab = new SingleTabLock(navigator.locks as LockManager | undefined);
  const preferences = new Preferences(new IndexedDbStore(indexedDB, legacyStorage, () => singleTab.wait()));
  return {
    name: "browser",
    preferences,
    device: createBrowserDevice(preferences),
    permissions: createBrowserPermissions(),
    statusBar: {
      // A browser tab has no status bar of the app's own.
      makeTransparent: async () => {},
      setStyle: async () => {},
    },
    appInfo: { version: async () => __APP_VERSION__ },
    backButton: new BrowserBackButton(window),
    appExit: { exit: async () => false },
    webView: {
      embedded: true,
      openExternal: async (url) => {
        window.open(url, "_blank", "noopener,noreferrer");
      },
      openInSystem: async (url) => {
        window.open(url, "_blank", "noopener,noreferrer");
      },
    },
    clipboard: createBrowserClipboard(),
    waitForSingleTab: (onWaiting) => singleTab.wait(onWaiting),
    // the database's files let one tab in: never without the lock, whoever asks for it first
    openDatabase: async (name) => {
      await singleTab.wait();
      return (await import("../sql/worker-sql-driver")).openWorkerDatabase(name);
    },
    secureStorage: createIndexedDbSecureStorage(),
    pushSocket: createBrowserPushSocket(),
  };
}
