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
import "./app-icon.css";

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

// The icon set's own rules, which its element would otherwise supply inside its shadow root.
const SET_STYLE =
  "<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>";
const masks = new Map<IconGlyph, string>();

/** The glyph's picture as a CSS image, made once per glyph. */
function maskOf(code: IconGlyph): string {
  let mask = masks.get(code);
  if (!mask) {
    const svg = GLYPHS[code].slice(GLYPHS[code].indexOf(",") + 1);
    const styled = svg.replace(/^(<svg[^>]*>)/, `$1${SET_STYLE}`);
    mask = `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(styled)}")`;
    masks.set(code, mask);
  }
  return mask;
}

/**
 * One glyph of "iconfont", drawn at `size` in `color` (the text colour when none). Decorative unless
 * given a `label`. A masked box, not an icon element: rows hold several, and a plain box costs the
 * page nothing to build.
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
  const style = { fontSize: size, color, "--lz-icon": maskOf(code) } as CSSProperties;
  const box = className ? `lz-app-icon ${className}` : "lz-app-icon";
  const glyph = code.toString(16);
  return label ? (
    <span className={box} style={style} role="img" aria-label={label} data-glyph={glyph} />
  ) : (
    <span className={box} style={style} aria-hidden data-glyph={glyph} />
  );
}
