import { type ComponentType, lazy } from "react";
import type { PageProps, RouteTable } from "./app/navigator";
import { AgreementPage } from "./pages/agreement/AgreementPage";
import { HomePage } from "./pages/home/HomePage";

// biome-ignore lint/suspicious/noExplicitAny: each page declares its own arguments
type AnyPage = ComponentType<PageProps<any>>;

/** A page loaded when its route is first opened. */
const named = <K extends string>(load: () => Promise<Record<K, unknown>>, name: K): AnyPage =>
  lazy(() => load().then((m) => ({ default: m[name] as AnyPage })));

/** Argument and result types of the named routes. */
declare module "./app/navigator" {
  interface RouteTypes {
    "/": Record<string, never>;
    "/agreement": Record<string, never>;
    "/agreement/user": Record<string, never>;
    "/agreement/privacy": Record<string, never>;
    "/agreement/unregister": Record<string, never>;
    "/home": Record<string, never>;
    "/opensource/license": Record<string, never>;
  }
}

/**
 * The named routes: page, transition and the arguments each page needs. Pages load when first
 * opened, except the two first routes.
 */
export const routes: RouteTable = {
  "/": { page: named(() => import("./pages/welcome/WelcomePage"), "WelcomePage") },
  "/agreement": { page: AgreementPage },
  "/agreement/user": { page: named(() => import("./pages/agreement/agreement-pages"), "UserAgreementPage") },
  "/agreement/privacy": { page: named(() => import("./pages/agreement/agreement-pages"), "PrivacyPage") },
  "/agreement/unregister": {
    page: named(() => import("./pages/agreement/agreement-pages"), "UnregisterAgreementPage"),
  },
  "/home": { page: HomePage, transition: "none" },
  "/opensource/license": {
    page: named(() => import("./pages/opensource-license/OpensourceLicensePage"), "OpensourceLicensePage"),
  },
};
