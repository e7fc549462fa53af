import {
  $createLineBreakNode,
  $createParagraphNode,
  $createTextNode,
  $getRoot,
  $isElementNode,
  $isTextNode,
  DecoratorNode,
  type EditorConfig,
  type LexicalNode,
  type NodeKey,
  type PointType,
  type SerializedLexicalNode,
  type SerializedTextNode,
  TextNode,
} from "lexical";
import { assetUrl } from "../../components/asset-url";
import { kEmojiMap } from "../../components/rich-text/emoji-list";
import { MySpecialTextSpanBuilder, type TextSpan } from "../../components/rich-text/special-text";

const builder = new MySpecialTextSpanBuilder();

type SerializedEmoji = SerializedLexicalNode & { name: string };

/** An emoji's name shown as its picture; its text is the name, and it is deleted as one. */
export class EmojiNode extends DecoratorNode<null> {
  __name: string;

  static override getType(): string {
    return "lz-emoji";
  }

  static override clone(node: EmojiNode): EmojiNode {
    return new EmojiNode(node.__name, node.__key);
  }

  static override importJSON(json: SerializedEmoji): EmojiNode {
    return new EmojiNode(json.name);
  }

  constructor(name: string, key?: NodeKey) {
    super(key);
    this.__name = name;
  }

  override exportJSON(): SerializedEmoji {
    return { ...super.exportJSON(), name: this.__name };
  }

  override createDOM(): HTMLElement {
    // drawn here rather than through React: thirty pictures in a long text stay cheap to type past
    const box = document.createElement("span");
    box.className = "lz-emoji-node";
    const img = document.createElement("img");
    img.className = "lz-emoji";
    img.src = assetUrl(kEmojiMap.get(this.__name) ?? "");
    img.alt = this.__name;
    img.draggable = false;
    box.append(img);
    return box;
  }

  override updateDOM(): boolean {
    return false;
  }

  override getTextContent(): string {
    return this.__name;
  }

  override isInline(): boolean {
    return true;
  }

  override decorate(): null {
    return null;
  }
}

/** A "#topic#" run in light blue, deleted as one. */
export class TopicNode extends TextNode {
  static override getType(): string {
    return "lz-topic";
  }

  static override clone(node: TopicNode): TopicNode {
    return new TopicNode(node.__text, node.__key);
  }

  static override importJSON(json: SerializedTextNode): TopicNode {
    return $createTopicNode(json.text);
  }

  override createDOM(config: EditorConfig): HTMLElement {
    const dom = super.createDOM(config);
    dom.classList.add("lz-topic-text");
    return dom;
  }
}

export function $createTopicNode(text: string): TopicNode {
  return new TopicNode(text).setMode("token");
}

function $nodeOf(span: TextSpan): LexicalNode {
  if (span.kind === "emoji") return new EmojiNode(span.text);
  if (span.kind === "topic") return $createTopicNode(span.text);
  return $createTextNode(span.text);
}

/**
 * Turns the first emoji name or topic run typed into a plain text node into its node; the pieces left
 * are plain text nodes again, so the transform comes back for the next run.
 */
export function $markupTransform(node: TextNode): void {
  if (!node.isSimpleText()) return;
  const text = node.getTextContent();
  const span = builder.build(text).find((s) => s.kind !== "text");
  if (!span) return;
  const end = span.start + span.text.length;
  const parts = node.splitText(span.start, end);
  const target = parts[span.start === 0 ? 0 : 1];
  target?.replace($nodeOf(span));
}

/** The field's one paragraph: the plain text keeps its line feeds as line breaks. */
function $paragraph() {
  const first = $getRoot().getFirstChild();
  return first && $isElementNode(first) ? first : null;
}

/** The field's text, emoji and topics as their markup, line feeds as they were typed. */
export function $contentText(): string {
  return $getRoot()
    .getChildren()
    .map((p) => p.getTextContent())
    .join("\n");
}

/** A selection point as an offset into `$contentText()`. */
export function $offsetOf(point: PointType): number {
  const paragraph = $paragraph();
  if (!paragraph) return 0;
  const node = point.getNode();
  let offset = 0;
  const children = paragraph.getChildren();
  if (node === paragraph || $getRoot().is(node)) {
    const until = node === paragraph ? point.offset : point.offset > 0 ? children.length : 0;
    for (const child of children.slice(0, until)) offset += child.getTextContentSize();
    return offset;
  }
  for (const child of children) {
    if (child.is(node)) return offset + ($isTextNode(node) ? point.offset : 0);
    offset += child.getTextContentSize();
  }
  return offset;
}

/** Replaces the whole field by `text` with the caret at `caret`. */
export function $setContent(text: string, caret: number): void {
  const root = $getRoot();
  root.clear();
  const paragraph = $createParagraphNode();
  root.append(paragraph);
  text.split("\n").forEach((line, i) => {
    if (i > 0) paragraph.append($createLineBreakNode());
    for (const span of builder.build(line)) paragraph.append($nodeOf(span));
  });
  let left = caret;
  for (const [index, child] of paragraph.getChildren().entries()) {
    const size = child.getTextContentSize();
    if ($isTextNode(child) && left <= size && !(child instanceof TopicNode && left > 0 && left < size)) {
      child.select(left, left);
      return;
    }
    if (left < size || (left === size && !$isTextNode(child))) {
      paragraph.select(index + 1, index + 1);
      return;
    }
    left -= size;
  }
  paragraph.selectEnd();
}
