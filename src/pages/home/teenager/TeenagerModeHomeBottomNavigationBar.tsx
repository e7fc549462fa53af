import { HOME, HomeBarCell, ME, type PageCell } from "../HomeBottomNavigationBar";
import "../home-bottom-navigation-bar.css";

/** The teenager shell's pages: 0 首页, 1 我. */
export const TeenagerTab = { home: 0, me: 1 } as const;

const TEENAGER_ME: PageCell = { ...ME, index: TeenagerTab.me };

/** The two cells under the teenager shell, with the glyphs of the normal bar's cells of those names. */
export function TeenagerModeHomeBottomNavigationBar({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  return (
    <nav className="lz-home-bar" aria-label="底部导航">
      <HomeBarCell cell={HOME} selected={currentIndex === HOME.index} onTap={onTap} />
      <HomeBarCell cell={TEENAGER_ME} selected={currentIndex === TEENAGER_ME.index} onTap={onTap} />
    </nav>
  );
}
