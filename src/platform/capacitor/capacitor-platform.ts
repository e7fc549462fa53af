import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { Preferences as CapPreferences } from "@capacitor/preferences";
import { StatusBar, Style } from "@capacitor/status-bar";
import { createCapacitorClipboard } from "../clipboard/capacitor-clipboard";
import { createCapacitorDevice } from "../device/capacitor-device";
import { createCapacitorPermissions } from "../permissions/capacitor-permissions";
import type { Platform } from "../platform";
import { type KeyValueStore, Preferences } from "../preferences";
import { createCapacitorPushSocket } from "../push-socket/capacitor-push-socket";
import { capacitorSecureStorage } from "../secure-storage/capacitor-secure-storage";

const store: KeyValueStore = {
  get: async (key) => (await CapPreferences.get({ key })).value,
  set: (key, value) => CapPreferences.set({ key, value }),
  remove: (key) => CapPreferences.remove({ key }),
};

export function createCapacitorPlatform(): Platform {
  return {
    name: "native",
    preferences: new Preferences(store),
    device: createCapacitorDevice(),
    permissions: createCapacitorPermissions(),
    statusBar: {
      makeTransparent: async () => {
        await StatusBar.setOverlaysWebView({ overlay: true });
        await StatusBar.setBackgroundColor({ color: "#00000000" });
      },
      // Capacitor names the style by the bar's background: "Light" gives dark icons.
      setStyle: (style) => StatusBar.setStyle({ style: style === "dark" ? Style.Light : Style.Dark }),
    },
    appInfo: { version: async () => (await App.getInfo()).version },
    backButton: {
      onBack(handler) {
        const listener = App.addListener("backButton", () => handler());
        return () => {
          listener.then((l) => l.remove());
        };
      },
      topChanged() {},
    },
    appExit: {
      exit: async () => {
        await App.exitApp();
        return true;
      },
    },
    webView: {
      embedded: false,
      // Custom Tabs: the page runs in the system browser's process, with no access to the app's bridge.
      async openExternal(url) {
        const finished = new Promise<void>((resolve) => {
          const l = Browser.addListener("browserFinished", () => {
            l.then((x) => x.remove());
            resolve();
          });
        });
        await Browser.open({ url });
        await finished;
      },
      openInSystem: async (url) => {
        await Browser.open({ url, presentationStyle: "fullscreen" });
      },
    },
    clipboard: createCapacitorClipboard(),
    openDatabase: async (name) => (await import("../sql/capacitor-sql-driver")).openCapacitorDatabase(name),
    secureStorage: capacitorSecureStorage,
    pushSocket: createCapacitorPushSocket(),
  };
}
