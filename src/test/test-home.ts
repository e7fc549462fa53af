import { HomeController } from "../service/home-controller";
import type { UiPort } from "../service/ui-port";

/**
 * A home state with no session service and no push channel behind it, for tests of what it holds
 * and of the views that show it. `ui` is where its taps lead: the app's own for a view test.
 */
export function testHome(ui: Pick<UiPort, "push" | "replace">): HomeController {
  const none = (what: string) => () => {
    throw new Error(`this test's home state has no ${what}`);
  };
  return new HomeController({ ui, session: none("session service"), pushChannel: none("push channel") });
}
