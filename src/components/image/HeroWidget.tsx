import type { CSSProperties, ReactNode } from "react";

let nextHeroKey = 1;

/** A key of its own for an image that flies into a viewer. */
export function newHeroKey(): string {
  return `hero-${nextHeroKey++}`;
}

/**
 * Marks the thumbnail a viewer flies from and back to: the viewer finds it by `heroTag` and takes its
 * place on the screen as the flight's end. The thumbnail stays in place during the flight. An
 * `AppImage` carries the mark itself (`heroKey`), one box less in every row of pictures.
 */
export function HeroWidget({
  heroTag,
  children,
  style,
}: {
  heroTag: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <span className="lz-hero" data-hero-key={heroTag} style={style}>
      {children}
    </span>
  );
}

/** Where the thumbnail tagged `heroTag` is on the screen, when it is shown. */
export function heroBounds(heroTag: string, doc: Document = document): DOMRect | null {
  const el = doc.querySelector<HTMLElement>(`[data-hero-key="${CSS.escape(heroTag)}"]`);
  if (!el) return null;
  const rect = el.getBoundingClientRect();
  return rect.width > 0 && rect.height > 0 ? rect : null;
}
