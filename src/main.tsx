import { StrictMode, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { EarlyFirstPage } from "./api/early-first-page";
import { AppRoot } from "./app/AppRoot";
import { Holder } from "./app/holder";
import { nav } from "./app/navigator";
import { START_MARKS } from "./app/start-marks";
import { connectBackButton, startUp } from "./app/startup";
import { TeenagerModeProvider } from "./app/teenager-mode";
import { ProdAppConfig } from "./config/app-config";
import { routes } from "./routes";
import { LOG } from "./utils/log";
import { whenIdle } from "./utils/when-idle";
import "./theme/app.css";

let root: Root | null = null;

/** How long the first screen waits for its list's first page before it shows without it. */
const FIRST_PAGE_WAIT_MS = 300;

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

async function run(): Promise<void> {
  performance.mark(START_MARKS.begin);
  try {
    const { platform, initialRoute } = await startUp(() =>
      render(
        <div className="lz-startup-failed" role="status">
          <p>岚舟校园已在其他窗口打开</p>
        </div>,
      ),
    );
    // The first screen is built once its list's first page is here (or a short wait is over), so
    // it shows with its posts in one frame instead of a spinner that is replaced a moment later.
    if (initialRoute === "/home" && !Holder.systemService.teenagerMode)
      await Promise.race([EarlyFirstPage.askHotList(), delay(FIRST_PAGE_WAIT_MS)]);
    performance.mark(START_MARKS.firstPage);
    const teenager = new TeenagerModeProvider(Holder.systemService.teenagerMode);
    nav.setRoutes(routes);
    nav.start(initialRoute);
    connectBackButton(platform);
    render(<AppRoot teenager={teenager} />);
    performance.mark(START_MARKS.built);
    // the test builds' hooks come once the first screen is up, not in its way
    if (__APP_SETTINGS__.testHooks)
      whenIdle(() => void import("./app/test-hooks").then((hooks) => hooks.installTestHooks()));
  } catch (error) {
    LOG.e("start-up failed", error);
    render(<StartupFailed onRetry={() => void run()} />);
  }
}

function render(node: React.ReactNode): void {
  root ??= createRoot(document.getElementById("root")!);
  const r = root;
  // at once, in this task: the first screen does not wait for a turn of the scheduler
  flushSync(() => r.render(<StrictMode>{node}</StrictMode>));
}

/** Shown when a start-up step fails, in place of a blank screen. */
function StartupFailed({ onRetry }: { onRetry: () => void }) {
  const [busy, setBusy] = useState(false);
  return (
    <div className="lz-startup-failed">
      <p>岚舟校园启动失败</p>
      <button
        type="button"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          onRetry();
        }}
      >
        重试
      </button>
    </div>
  );
}

Holder.appConfig = new ProdAppConfig();
void run();
