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
import { type CSSProperties, createElement, type ReactElement } from "react";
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

interface Picture {
  viewBox: string;
  /** The picture's shapes as elements, made once and shared by every icon that shows it. */
  shapes: ReactElement[];
}

const pictures = new Map<string, Picture>();

// The icon set draws each picture as a flat list of self-closing shapes.
const SHAPE = /<(path|circle|rect|ellipse|line|polyline|polygon)((?:\s+[\w:-]+=(?:'[^']*'|"[^"]*"))*)\s*\/>/g;
const ATTRIBUTE = /([\w:-]+)=(?:'([^']*)'|"([^"]*)")/g;

/** An attribute's name as a prop: `class` is `className`, `stroke-width` is `strokeWidth`. */
function propName(attribute: string): string {
  if (attribute === "class") return "className";
  if (attribute.startsWith("data-")) return attribute;
  return attribute.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}

/** The view box and shapes of an icon-set picture (a "data:image/svg+xml" address), read once. */
function pictureOf(icon: string): Picture {
  let picture = pictures.get(icon);
  if (!picture) {
    const svg = icon.slice(icon.indexOf(",") + 1);
    const open = svg.indexOf(">");
    const viewBox = /viewBox=['"]([^'"]+)['"]/.exec(svg.slice(0, open))?.[1] ?? "0 0 512 512";
    const shapes: ReactElement[] = [];
    for (const [, tag, attributes] of svg.matchAll(SHAPE)) {
      const props: Record<string, string | number> = { key: shapes.length };
      for (const [, name, single, double] of (attributes ?? "").matchAll(ATTRIBUTE))
        props[propName(name as string)] = single ?? double ?? "";
      shapes.push(createElement(tag as string, props));
    }
    picture = { viewBox, shapes };
    pictures.set(icon, picture);
  }
  return picture;
}

/**
 * A glyph of "iconfont" (`code`) or any picture of the icon set (`icon`), drawn at `size` (the text's size when none)
 * in `color` (the text colour when none). Decorative unless given a `label`. Drawn in place rather than as a
 * picture file or an icon element: a picture file costs the page a document of its own, an icon
 * element a component, and rows hold several.
 */
export function AppIcon({
  code,
  icon,
  size,
  color,
  label,
  className,
}: {
  code?: IconGlyph;
  icon?: string;
  size?: number;
  color?: string;
  label?: string;
  className?: string;
}) {
  const source = code !== undefined ? GLYPHS[code] : icon;
  if (!source) return null;
  const { viewBox, shapes } = pictureOf(source);
  const style: CSSProperties | undefined =
    size !== undefined || color ? { fontSize: size, color } : undefined;
  const box = className ? `lz-app-icon ${className}` : "lz-app-icon";
  const glyph = code?.toString(16);
  return (
    <svg
      className={box}
      style={style}
      viewBox={viewBox}
      focusable="false"
      data-glyph={glyph}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {shapes}
    </svg>
  );
}
