import { add } from "ionicons/icons";
import { memo, useId } from "react";
import { useUpdate } from "../../app/use-update";
import { AppIcon, type IconGlyph } from "../../components/AppIcon";
import { SmallMessageCountTipWidget } from "../../components/badge/SmallMessageCountTipWidget";
import { type HomeController, HomeUpdateId, unreadTotal } from "../../service/home-controller";
import "./home-bottom-navigation-bar.css";

export interface PageCell {
  index: number;
  label: string;
  selected: IconGlyph;
  unselected: IconGlyph;
}

export const HOME: PageCell = { index: 0, label: "首页", selected: 0xe61f, unselected: 0xe622 };
const FIND: PageCell = { index: 1, label: "发现", selected: 0xe620, unselected: 0xe625 };
const MESSAGE: PageCell = { index: 2, label: "消息", selected: 0xe613, unselected: 0xe626 };
export const ME: PageCell = { index: 3, label: "我", selected: 0xe615, unselected: 0xe623 };

export interface HomeBottomNavigationBarProps {
  home: HomeController;
  currentIndex: number;
  /** A page cell was tapped: 0 首页, 1 发现, 2 消息, 3 我. */
  onTap: (index: number) => void;
  /** The "+" cell. */
  onPublish: () => void;
  /** A finger went down on a page cell: a chance to start loading that page. */
  onPrepare?: (index: number) => void;
}

/** The five cells under the home pages. */
export function HomeBottomNavigationBar({
  home,
  currentIndex,
  onTap,
  onPublish,
  onPrepare,
}: HomeBottomNavigationBarProps) {
  const cell = (c: PageCell, badge?: boolean) => (
    <HomeBarCell cell={c} selected={currentIndex === c.index} onTap={onTap} onPrepare={onPrepare}>
      {badge ? <UnreadBadge home={home} /> : null}
    </HomeBarCell>
  );
  return (
    <nav className="lz-home-bar" aria-label="底部导航">
      {cell(HOME)}
      {cell(FIND)}
      <button type="button" className="lz-home-bar-cell" aria-label="发布" onClick={onPublish}>
        <span className="lz-home-bar-plus">
          <AppIcon icon={add} />
        </span>
      </button>
      {cell(MESSAGE, true)}
      {cell(ME)}
    </nav>
  );
}

export function HomeBarCell({
  cell,
  selected,
  onTap,
  onPrepare,
  children,
}: {
  cell: PageCell;
  selected: boolean;
  onTap: (index: number) => void;
  onPrepare?: (index: number) => void;
  children?: React.ReactNode;
}) {
  const badgeId = useId();
  return (
    <button
      type="button"
      className="lz-home-bar-cell"
      aria-label={cell.label}
      aria-current={selected ? "page" : undefined}
      aria-describedby={children ? badgeId : undefined}
      onPointerDown={onPrepare ? () => onPrepare(cell.index) : undefined}
      onClick={() => onTap(cell.index)}
    >
      <span className="lz-home-bar-icon" id={badgeId}>
        <AppIcon code={selected ? cell.selected : cell.unselected} size={24} color="#000" />
        {children}
      </span>
      <span className="lz-home-bar-label" aria-hidden>
        {cell.label}
      </span>
    </button>
  );
}

/** Rebuilt alone when the counters or the chats change. */
const UnreadBadge = memo(function UnreadBadge({ home }: { home: HomeController }) {
  useUpdate(home, HomeUpdateId.messageList, HomeUpdateId.commentCount, HomeUpdateId.voteCount);
  const total = unreadTotal(home);
  return total < 1 ? null : <SmallMessageCountTipWidget count={total} />;
});
