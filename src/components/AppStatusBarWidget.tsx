import { type ReactNode, useContext, useEffect } from "react";
import { nav } from "../app/navigator";
import { RouteContext } from "../app/route-context";
import { platform } from "../platform/platform";
import type { StatusBarStyle } from "../platform/status-bar";
import { logFailure } from "../utils/log";

function apply(style: StatusBarStyle): void {
  platform().statusBar.setStyle(style).catch(logFailure("setting the status bar style"));
}

/**
 * Shows `children` and gives the status bar `style` while they are shown: on a page, each time the
 * page comes to the top, so that closing a page above restores this page's style.
 */
export function AppStatusBarWidget({ style, children }: { style: StatusBarStyle; children?: ReactNode }) {
  const route = useContext(RouteContext);
  const key = route?.key ?? null;
  useEffect(() => {
    if (key === null) {
      apply(style);
      return;
    }
    let onTop = false;
    const check = () => {
      const now = nav.top?.key === key;
      if (now && !onTop) apply(style);
      onTop = now;
    };
    check();
    return nav.subscribe(check);
  }, [key, style]);
  return <>{children}</>;
}
