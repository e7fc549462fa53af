import { AppDatabase } from "../db/app-database";
import { platform } from "../platform/platform";
import { Holder } from "./holder";
import { LoadingUtil } from "./loading";
import { nav } from "./navigator";
import { AGREEMENT_AGREE_KEY } from "./startup";
import { Toast } from "./toast";

/** What the end-to-end tests reach in the page as `window.__lz`. */
export interface TestHooks {
  nav: typeof nav;
  /** Every toast text shown since the hooks came, oldest first. */
  toast: { history: readonly string[] };
  loading: typeof LoadingUtil;
  stack(): string[];
  /** What was handed to the stores so far is written: a restart after it finds it. */
  settled(): Promise<unknown>;
  /** Stores the first-run agreement as the sheet's 同意 does; the next start goes straight home. */
  agree(): Promise<void>;
  /** Signs out as the app does when the session ends, whatever page is open. */
  signOut(): Promise<void>;
}

/** Hooks for the end-to-end tests; only builds against the stand-in have them. */
export function installTestHooks(): void {
  const toasts = Toast.record();
  const hooks: TestHooks = {
    nav,
    toast: { history: toasts.texts },
    loading: LoadingUtil,
    stack: () => nav.stack,
    settled: () => Promise.all([AppDatabase.dbQueue.idle(), AppDatabase.prefsQueue.idle()]),
    agree: () => platform().preferences.setBool(AGREEMENT_AGREE_KEY, true),
    signOut: () => Holder.userService.quitLogin(),
  };
  (window as unknown as { __lz: TestHooks }).__lz = hooks;
}
