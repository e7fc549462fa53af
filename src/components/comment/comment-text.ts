/** A piece of a shown comment text: its own text, then its children, in one style. */
export interface TextSpanNode {
  readonly text?: string;
  readonly className?: string;
  readonly onTap?: () => void;
  readonly children?: readonly TextSpanNode[];
}

export interface TrimResult {
  readonly span: TextSpanNode;
  /** The characters counted so far. */
  readonly count: number;
  /** Whether the limit was reached inside this span. */
  readonly cut: boolean;
}

/** The link that ends a cut comment text. */
export const MORE_LINK = "...查看更多  ";
/** A comment text longer than this many lines is cut. */
export const COMMENT_MAX_LINES = 6;

/**
 * `span` cut after `limit` characters, `count` of them already taken by what came before it: the
 * first text that reaches the limit keeps only its share, and nothing after it is kept.
 */
export function trimText(limit: number, count: number, span: TextSpanNode): TrimResult {
  const { text, children } = span;
  if (text !== undefined) {
    if (count + text.length >= limit) {
      const kept = text.slice(0, Math.max(0, limit - count));
      return { span: { text: kept, className: span.className, onTap: span.onTap }, count: limit, cut: true };
    }
    count += text.length;
  }
  const kept: TextSpanNode[] = [];
  let cut = false;
  for (const child of children ?? []) {
    const result = trimText(limit, count, child);
    kept.push(result.span);
    count = result.count;
    if (result.cut) {
      cut = true;
      break;
    }
  }
  if (!cut) return { span, count, cut: false };
  return { span: { text, className: span.className, onTap: span.onTap, children: kept }, count, cut: true };
}

/** A comment's text: the grey "回复<name>: " of a reply to a reply, then the content. */
export function commentSpans(content: string, toUserName: string | null): TextSpanNode {
  const children: TextSpanNode[] = [];
  if (toUserName) children.push({ text: `回复${toUserName}: `, className: "lz-comment-reply-to" });
  children.push({ text: content });
  return { children };
}

/**
 * What a comment text shows once laid out: whole when it fits in six lines, else cut where the
 * link's start fell (`cutAt`, the characters before that point) and followed by the link.
 */
export function commentContent(
  spans: TextSpanNode,
  cutAt: number | null,
): { readonly spans: TextSpanNode; readonly link: boolean } {
  if (cutAt === null) return { spans, link: false };
  return { spans: trimText(Math.max(0, cutAt), 0, spans).span, link: true };
}
