import { Capacitor } from "@capacitor/core";
import type { AppExitPort } from "./app-exit";
import type { AppInfoPort } from "./app-info";
import type { BackButtonPort } from "./back-button";
import { createBrowserPlatform } from "./browser/browser-platform";
import type { ClipboardPort } from "./clipboard/clipboard-port";
import type { DevicePort } from "./device/device-port";
import type { PermissionPort } from "./permissions/permission-port";
import type { Preferences } from "./preferences";
import type { PushSocketPort } from "./push-socket/push-socket";
import type { SecureStorage } from "./secure-storage/secure-storage";
import type { SqlDriverFactory } from "./sql/sql-driver";
import type { StatusBarPort } from "./status-bar";
import type { WebViewPort } from "./web-view";

/** Every platform facility the app uses, chosen once at start-up. */
export interface Platform {
  readonly name: "browser" | "native" | "test";
  readonly preferences: Preferences;
  readonly statusBar: StatusBarPort;
  readonly appInfo: AppInfoPort;
  readonly backButton: BackButtonPort;
  readonly appExit: AppExitPort;
  readonly webView: WebViewPort;
  readonly clipboard: ClipboardPort;
  /** The phone's build identifier, brand, model and SDK level. */
  readonly device: DevicePort;
  /** Access to the photos and videos, and the app's system settings. */
  readonly permissions: PermissionPort;
  /** Opens the app's SQLite database; the engine is loaded only when called. */
  readonly openDatabase: SqlDriverFactory;
  /** Protected storage for the session token. */
  readonly secureStorage: SecureStorage;
  /** The push channel's socket. */
  readonly pushSocket: PushSocketPort;
  /**
   * Resolves once this copy of the app is the only one with the stores open; while another copy
   * (a tab) has them, `onWaiting` is called and the wait lasts until that one closes. Only where
   * several copies can run at once: the browser.
   */
  readonly waitForSingleTab?: (onWaiting: () => void) => Promise<void>;
}

let current: Platform | null = null;

export function platform(): Platform {
  if (!current) throw new Error("the platform is read before it was chosen");
  return current;
}

/** Chooses the platform once; tests hand in their own. */
export function setPlatform(p: Platform): void {
  current = p;
}

/**
 * The native build runs inside Capacitor; everything else is the browser build. The browser one is
 * in the entry chunk, so a browser start makes no round trip for it; the Capacitor one loads only
 * inside the app.
 */
export async function choosePlatform(): Promise<Platform> {
  if (current) return current;
  const p = Capacitor.isNativePlatform()
    ? (await import("./capacitor/capacitor-platform")).createCapacitorPlatform()
    : createBrowserPlatform();
  current = p;
  return p;
}
