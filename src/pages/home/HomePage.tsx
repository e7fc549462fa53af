import {
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { Holder } from "../../app/holder";
import { nav } from "../../app/navigator";
import { RouteContext } from "../../app/route-context";
import { useTeenagerMode } from "../../app/teenager-mode";
import { useUpdate } from "../../app/use-update";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { type HomeController, HomeUpdateId } from "../../service/home-controller";
import { logFailure } from "../../utils/log";
import { HomeBottomNavigationBar } from "./HomeBottomNavigationBar";
import { Main } from "./main/Main";
import "./home-page.css";

// The home tab is the first screen; the other pages load when first shown.
const loaders = {
  1: () => import("./find/FindPage").then((m) => ({ default: m.FindPage as ComponentType })),
  2: () =>
    import("./message/MessageComponent").then((m) => ({ default: m.MessageComponent as ComponentType })),
  3: () =>
    import("./me/Me").then((m) => ({ default: m.Me as ComponentType<{ controller: HomeController }> })),
};
// Teenager mode is rare: its shell loads only when the mode is on.
const TeenagerModeHomePage = lazy(() =>
  import("./teenager/TeenagerModeHomePage").then((m) => ({ default: m.TeenagerModeHomePage })),
);
const FindPage = lazy(loaders[1]);
const MessageComponent = lazy(loaders[2]);
const Me = lazy(loaders[3]);

function prepare(index: number): void {
  if (index === 1 || index === 2 || index === 3) {
    loaders[index]().catch(logFailure("loading a home page"));
  }
}

const LABELS = ["首页", "发现", "消息", "我"] as const;

/** "/home": the four main pages over the bottom bar, or the reduced shell of teenager mode. */
export function HomePage() {
  const teenager = useTeenagerMode();
  // Switching teenager mode replaces the shell at once, with a new state.
  if (teenager) {
    return (
      <Suspense fallback={null}>
        <TeenagerModeHomePage key="teenager" home={Holder.homeController} />
      </Suspense>
    );
  }
  return <NormalHomeShell key="normal" home={Holder.homeController} />;
}

function NormalHomeShell({ home }: { home: HomeController }) {
  const routeKey = useContext(RouteContext)?.key;
  const currentIndex = useSyncExternalStore(home.currentIndex.subscribe, home.currentIndex.getSnapshot);
  const [page, setPage] = useState(home.pageController.page);
  useEffect(() => {
    const detach = home.pageController.attach(setPage);
    setPage(home.pageController.page);
    return detach;
  }, [home]);

  // A page once shown stays mounted (hidden), so it keeps its scroll and its state.
  const shown = useRef(new Set<number>());
  shown.current.add(page);

  const onPublish = () => {
    if (!Holder.userService.checkLogin({ context: routeKey, showJumpLoginDialog: true })) return;
    openPublishPage();
  };

  const content = (index: number): ReactNode => {
    switch (index) {
      case 0:
        return <HomeTabContent home={home} />;
      case 1:
        return <FindPage />;
      case 2:
        return <MessageComponent />;
      default:
        return <Me controller={home} />;
    }
  };

  return (
    <AppStatusBarWidget style={page === 3 ? "light" : "dark"}>
      <div className="lz-home-shell">
        <div className="lz-home-pager">
          {LABELS.map((label, index) =>
            shown.current.has(index) ? (
              <main
                key={label}
                aria-label={label}
                className={index === page ? "lz-home-page" : "lz-home-page lz-home-page-hidden"}
                inert={index !== page || undefined}
              >
                <Suspense fallback={null}>{content(index)}</Suspense>
              </main>
            ) : null,
          )}
        </div>
        <HomeBottomNavigationBar
          home={home}
          currentIndex={currentIndex}
          onTap={(index) => home.clickBottomNavigationBar(index)}
          onPublish={onPublish}
          onPrepare={prepare}
        />
      </div>
    </AppStatusBarWidget>
  );
}

/** The home tab, built anew under a fresh key on "reset-home", which makes its lists reload. */
function HomeTabContent({ home }: { home: HomeController }) {
  useUpdate(home, HomeUpdateId.resetHome);
  return <Main key={home.homeKey} />;
}

function openPublishPage(): void {
  void nav.push("/publish");
}
