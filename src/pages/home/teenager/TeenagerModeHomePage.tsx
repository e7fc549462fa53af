import { type ComponentType, lazy, Suspense, useState } from "react";
import { useUpdate } from "../../../app/use-update";
import { AppStatusBarWidget } from "../../../components/AppStatusBarWidget";
import { type HomeController, HomeUpdateId } from "../../../service/home-controller";
import { BanModeTip } from "./BanModeTip";
import { isNightBanTime } from "./night-ban";
import { TeenagerModeHomeBottomNavigationBar, TeenagerTab } from "./TeenagerModeHomeBottomNavigationBar";
import { TeenagerModeMain } from "./TeenagerModeMain";
import "../home-page.css";
import "./teenager-home.css";

const Me = lazy(() =>
  import("../me/Me").then((m) => ({ default: m.Me as ComponentType<{ controller: HomeController }> })),
);

/**
 * The home shell while teenager mode is on: the teenager home tab and 我, with no sign-in asked for,
 * and at night a lock over all of it. Whether it is night is read once, when the shell is made.
 */
export function TeenagerModeHomePage({ home }: { home: HomeController }) {
  const [currentIndex, setCurrentIndex] = useState<number>(TeenagerTab.home);
  const [showBanTip] = useState(() => isNightBanTime(new Date()));

  const clickBottomNavigationBar = (index: number) => {
    if (index === TeenagerTab.home && currentIndex === TeenagerTab.home) {
      home.scrollToTopController.add(1);
      return;
    }
    setCurrentIndex(index);
  };

  return (
    <AppStatusBarWidget style={currentIndex === TeenagerTab.me ? "light" : "dark"}>
      <div className="lz-home-shell lz-teenager-shell">
        <div className="lz-home-pager">
          <main
            aria-label="首页"
            className={
              currentIndex === TeenagerTab.home ? "lz-home-page" : "lz-home-page lz-home-page-hidden"
            }
            inert={currentIndex !== TeenagerTab.home || undefined}
          >
            <TeenagerHomeTab home={home} />
          </main>
          {currentIndex === TeenagerTab.me ? (
            <main aria-label="我" className="lz-home-page">
              <Suspense fallback={null}>
                <Me controller={home} />
              </Suspense>
            </main>
          ) : null}
        </div>
        <TeenagerModeHomeBottomNavigationBar currentIndex={currentIndex} onTap={clickBottomNavigationBar} />
        {showBanTip ? <BanModeTip /> : null}
      </div>
    </AppStatusBarWidget>
  );
}

/** Built anew under a fresh key on "reset-home", which makes its list load again. */
function TeenagerHomeTab({ home }: { home: HomeController }) {
  useUpdate(home, HomeUpdateId.resetHome);
  return <TeenagerModeMain key={home.homeKey} />;
}
