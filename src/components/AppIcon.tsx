import { IonIcon } from "@ionic/react";
import {
  backspaceOutline,
  chatbubbleEllipses,
  chatbubbleEllipsesOutline,
  chatbubbleOutline,
  chatbubblesOutline,
  compass,
  compassOutline,
  documentTextOutline,
  fileTrayOutline,
  home,
  homeOutline,
  person,
  personAddOutline,
  personOutline,
  searchOutline,
  settingsOutline,
  thumbsUp,
  thumbsUpOutline,
} from "ionicons/icons";
import type { CSSProperties } from "react";

/** The app's icon set, by the glyph codes of its icon font "iconfont". */
const GLYPHS = {
  58899: chatbubbleEllipses, // 消息, selected
  58901: person, // 我, selected
  58911: home, // 首页, selected
  58912: compass, // 发现, selected
  58914: homeOutline,
  58915: personOutline,
  58917: compassOutline,
  58918: chatbubbleEllipsesOutline,
  58919: searchOutline,
  58920: documentTextOutline, // 我的动态
  58921: settingsOutline, // 更多设置
  58922: personAddOutline, // 我的关注
  58938: fileTrayOutline, // nothing here
  58939: thumbsUpOutline, // no likes
  58963: chatbubbleOutline, // comment
  58981: backspaceOutline, // the emoji panel's corner button
  58984: thumbsUp, // liked
  58985: thumbsUpOutline, // like
  59589: chatbubblesOutline, // no comments
} as const;

export type IconGlyph = keyof typeof GLYPHS;

/**
 * One glyph of "iconfont", drawn at `size` in `color` (the text colour when none). Decorative unless
 * given a `label`.
 */
export function AppIcon({
  code,
  size = 24,
  color,
  label,
  className,
}: {
  code: IconGlyph;
  size?: number;
  color?: string;
  label?: string;
  className?: string;
}) {
  const style: CSSProperties = { fontSize: size, color, flex: "none" };
  return (
    <IonIcon
      icon={GLYPHS[code]}
      className={className}
      style={style}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-glyph={code.toString(16)}
    />
  );
}
