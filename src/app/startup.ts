import { setupIonicReact } from "@ionic/react";
import { AppDatabase } from "../db/app-database";
import { choosePlatform, type Platform } from "../platform/platform";
import type { Preferences } from "../platform/preferences";
import { HttpManager } from "../request/http-manager";
import { LOG } from "../utils/log";
import { Holder } from "./holder";
import { nav } from "./navigator";
import { overlays } from "./overlay";

export const AGREEMENT_AGREE_KEY = "agreement_agree";

/** "/home" once the user agreed on the first-run sheet, else the sheet. */
export async function getInitialRoute(preferences: Preferences): Promise<string> {
  try {
    return (await preferences.getBool(AGREEMENT_AGREE_KEY)) === true ? "/home" : "/agreement";
  } catch (e) {
    // The preferences cannot be read; asking again writes a good value.
    LOG.e("agreement_agree is unreadable", e);
    return "/agreement";
  }
}

/** Styles the one global loading overlay (indicator, box and mask). */
export function configureLoadingOverlay(doc: Document = document): void {
  const s = doc.documentElement.style;
  s.setProperty("--lz-loading-indicator", "#000");
  s.setProperty("--lz-loading-box", "rgba(238, 238, 238, 0.5)");
  s.setProperty("--lz-loading-shadow", "0 2px 8px rgba(238, 238, 238, 0.5)");
  s.setProperty("--lz-loading-mask", "transparent");
}

/** Ties the system's back action and the address bar to the page stack. */
export function connectBackButton(p: Platform): () => void {
  const report = () => {
    const top = nav.top;
    if (top) p.backButton.topChanged(top.name, nav.canPop() || overlays.count > 0);
  };
  nav.onTopChanged = report;
  nav.onExitRequest = () => {
    void p.appExit.exit();
  };
  const offOverlays = overlays.subscribe(report);
  const offBack = p.backButton.onBack(() => nav.handleBack());
  report();
  return () => {
    offOverlays();
    offBack();
  };
}

let ionicReady = false;

/**
 * The start-up steps, strictly one after another; resolves with the first route once the app can be
 * shown. Safe to run again after a failure.
 */
export async function startUp(
  onOtherTab: () => void = () => {},
): Promise<{ platform: Platform; initialRoute: string }> {
  // 1. The view toolkit and the platform's facilities.
  const p = await choosePlatform();
  // The preferences open, after this tab's turn, while the rest starts; step 8 reads from them.
  const firstRoute = getInitialRoute(p.preferences);
  if (!ionicReady) {
    setupIonicReact({ mode: "ios", hardwareBackButton: false, swipeBackEnabled: false });
    ionicReady = true;
  }
  // 2. Date texts use the engine's own zh locale data, which is always present.
  // 3. Status bar: transparent, dark icons.
  await p.statusBar.makeTransparent();
  await p.statusBar.setStyle("dark");
  // 4. The preferences; "app.db" opens with its first operation, so the first screen does not wait
  // for the SQLite engine when it needs no stored data. While another tab has them, this one waits.
  await p.waitForSingleTab?.(onOtherTab);
  if (!AppDatabase.isStarted) AppDatabase.start(p);
  // 5. The request layer: on the phone API calls go through the native stack, so the service needs no CORS.
  const adapter =
    p.name === "native" ? (await import("../request/native-http-adapter")).nativeHttpAdapter : undefined;
  HttpManager.init({ baseUrl: Holder.appConfig.apiBaseUrl, adapter });
  // 6. The process-wide state.
  await Holder.init();
  // 7.
  configureLoadingOverlay();
  // 8.
  const initialRoute = await firstRoute;
  return { platform: p, initialRoute };
}
