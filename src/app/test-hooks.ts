import { AppDatabase } from "../db/app-database";
import { LoadingUtil } from "./loading";
import { nav } from "./navigator";
import { Toast } from "./toast";

/** Hooks for the end-to-end tests; only builds against the stand-in have them. */
export function installTestHooks(): void {
  const toasts = Toast.record();
  (window as unknown as { __lz: unknown }).__lz = {
    nav,
    toast: { history: toasts.texts },
    loading: LoadingUtil,
    stack: () => nav.stack,
    // what was handed to the stores so far is written: a restart after it finds it
    settled: () => Promise.all([AppDatabase.dbQueue.idle(), AppDatabase.prefsQueue.idle()]),
  };
}
