import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";
import { commentContent, commentSpans, MORE_LINK, type TextSpanNode } from "./comment-text";
import "./comment.css";

function SpanView({ span }: { span: TextSpanNode }): ReactNode {
  return (
    <span className={span.className} onClick={span.onTap}>
      {span.text}
      {span.children?.map((child, i) => (
        // the spans of one text never move: their place is their identity
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <SpanView key={i} span={child} />
      ))}
    </span>
  );
}

/** The characters of `box` before the caret at the point, text nodes counted in order. */
function offsetAt(box: HTMLElement, x: number, y: number): number | null {
  let node: Node | null = null;
  let offset = 0;
  if (document.caretPositionFromPoint) {
    const at = document.caretPositionFromPoint(x, y);
    node = at?.offsetNode ?? null;
    offset = at?.offset ?? 0;
  } else if (document.caretRangeFromPoint) {
    const at = document.caretRangeFromPoint(x, y);
    node = at?.startContainer ?? null;
    offset = at?.startOffset ?? 0;
  }
  if (!node || !box.contains(node)) return null;
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
  let before = 0;
  for (let t = walker.nextNode(); t; t = walker.nextNode()) {
    if (t === node) return before + offset;
    before += (t as Text).length;
  }
  return null;
}

/** The link's width in the text's own font, laid out once, only for a text that overflows. */
function linkWidthIn(box: HTMLElement): number {
  const probe = document.createElement("span");
  probe.className = "lz-comment-more lz-comment-more-probe";
  probe.textContent = MORE_LINK;
  box.appendChild(probe);
  const width = probe.getBoundingClientRect().width;
  probe.remove();
  return width;
}

const overflows = (el: HTMLElement) => el.scrollHeight > el.clientHeight + 1;
// A cut text whose link still wraps to a seventh line gives up this many more characters each try.
const SHORTEN_STEP = 2;
const MAX_TRIES = 12;

/**
 * A comment's text cut at six lines: where it overflows, it ends in "...查看更多  " on the sixth,
 * whose tap runs `onMore`. Measured once laid out; a text that fits costs no more than its layout.
 */
export function CommentContent({
  content,
  toUserName,
  onMore,
}: {
  content: string;
  toUserName: string | null;
  onMore?: () => void;
}) {
  const spans = useMemo(() => commentSpans(content, toUserName), [content, toUserName]);
  const box = useRef<HTMLDivElement>(null);
  const tries = useRef(0);
  // the cut for this text, if it needs one
  const [cut, setCut] = useState<{ spans: TextSpanNode; at: number } | null>(null);
  const at = cut?.spans === spans ? cut.at : null;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      if (!overflows(el)) return;
      if (at !== null) {
        // the link itself wrapped: cut a little earlier
        if (tries.current++ < MAX_TRIES) setCut({ spans, at: Math.max(0, at - SHORTEN_STEP) });
        return;
      }
      const rect = el.getBoundingClientRect();
      const linkWidth = linkWidthIn(el);
      const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight) || 24;
      const found = offsetAt(el, rect.right - linkWidth, rect.top + el.clientHeight - lineHeight / 2);
      tries.current = 0;
      setCut({ spans, at: Math.max(0, (found ?? 0) - 1) });
    };
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [spans, at]);

  const shown = commentContent(spans, at);
  return (
    <div ref={box} className="lz-comment-text lz-comment-text-cut">
      <SpanView span={shown.spans} />
      {shown.link ? (
        <span
          className="lz-comment-more"
          onClick={(e) => {
            e.stopPropagation();
            onMore?.();
          }}
        >
          {MORE_LINK}
        </span>
      ) : null}
    </div>
  );
}

/** A comment's whole text, never cut (the comment panel). */
export function CommentContentWithReplyTo({
  content,
  toUserName,
}: {
  content: string;
  toUserName: string | null;
}) {
  const spans = useMemo(() => commentSpans(content, toUserName), [content, toUserName]);
  return (
    <div className="lz-comment-text lz-comment-text-whole">
      <SpanView span={spans} />
    </div>
  );
}
