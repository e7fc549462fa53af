import { LexicalComposer } from "@lexical/react/LexicalComposer";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { ContentEditable } from "@lexical/react/LexicalContentEditable";
import { LexicalErrorBoundary } from "@lexical/react/LexicalErrorBoundary";
import { HistoryPlugin } from "@lexical/react/LexicalHistoryPlugin";
import { PlainTextPlugin } from "@lexical/react/LexicalPlainTextPlugin";
import { $getSelection, $isRangeSelection, TextNode } from "lexical";
import { useEffect } from "react";
import { useUpdate } from "../../app/use-update";
import { LOG } from "../../utils/log";
import {
  $contentText,
  $markupTransform,
  $offsetOf,
  $setContent,
  EmojiNode,
  TopicNode,
} from "./content-nodes";
import { PanelType, type PublishController, PublishUpdateId } from "./publish-controller";

const HINT = "在此输入动态";
/** The controller's own writes into the field, which the field need not report back. */
const FROM_CONTROLLER = "lz-from-controller";

const config = {
  namespace: "lz-publish",
  nodes: [EmojiNode, TopicNode],
  theme: { paragraph: "lz-publish-paragraph" },
  onError: (error: Error) => LOG.e("the post editor's field failed", error),
};

/**
 * The post's text: emoji names show as their pictures and "#topic#" runs in light blue while typing.
 * Pasted markup arrives as plain text; nothing typed ever becomes markup of the page.
 */
export function ContentField({ controller }: { controller: PublishController }) {
  useUpdate(controller, PublishUpdateId.keyboardType);
  return (
    <LexicalComposer initialConfig={config}>
      <div className="lz-publish-field" onPointerUp={() => controller.onFieldPointerUp()}>
        <PlainTextPlugin
          contentEditable={
            <ContentEditable
              className="lz-publish-input"
              aria-label={HINT}
              aria-multiline
              // the emoji panel keeps the caret in the field with the keyboard down
              inputMode={controller.emojiShown ? "none" : "text"}
              onFocus={() => controller.onFieldFocus()}
              aria-placeholder={HINT}
              placeholder={<div className="lz-publish-hint">{HINT}</div>}
            />
          }
          ErrorBoundary={LexicalErrorBoundary}
        />
        <HistoryPlugin />
        <ContentSync controller={controller} />
      </div>
    </LexicalComposer>
  );
}

/** Reports every change of text or caret to the controller, and writes the controller's changes in. */
function ContentSync({ controller }: { controller: PublishController }) {
  const [editor] = useLexicalComposerContext();

  useEffect(() => {
    const stopTransform = editor.registerNodeTransform(TextNode, $markupTransform);
    const stopUpdates = editor.registerUpdateListener(({ editorState, tags }) => {
      if (tags.has(FROM_CONTROLLER)) return;
      editorState.read(() => {
        const selection = $getSelection();
        const text = $contentText();
        if (!$isRangeSelection(selection)) {
          // the caret left the field: the insert point stays where it was
          const { start, end } = controller.content;
          controller.setContent({
            text,
            start: Math.min(start, text.length),
            end: Math.min(end, text.length),
          });
          return;
        }
        controller.setContent({ text, start: $offsetOf(selection.anchor), end: $offsetOf(selection.focus) });
      });
    });
    const stopContent = controller.listen(() => {
      const { text, end } = controller.content;
      editor.update(() => $setContent(text, end), { tag: FROM_CONTROLLER });
    }, [PublishUpdateId.content]);
    const stopPanel = controller.listen(() => {
      if (controller.panel === PanelType.none) editor.blur();
      else editor.focus();
    }, [PublishUpdateId.panel]);
    return () => {
      stopTransform();
      stopUpdates();
      stopContent();
      stopPanel();
    };
  }, [editor, controller]);
  return null;
}
