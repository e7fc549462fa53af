import ImageEditor from "tui-image-editor";
import "tui-image-editor/dist/tui-image-editor.css";
import "./tui-image-editor.css";
import type { ImageEditorLabels, ImageEditorPort, ImageEditorSession } from "./image-editor-port";

const JPEG_QUALITY = 0.92;
const BLANK = "data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==";

type IncludeUi = NonNullable<NonNullable<ConstructorParameters<typeof ImageEditor>[1]>["includeUI"]>;

function locale(labels: ImageEditorLabels): Record<string, string> {
  return {
    Draw: labels.drawTab,
    Free: labels.pen,
    Arrow: labels.arrow,
    Straight: labels.line,
    Rectangle: labels.rectangle,
    Circle: labels.circle,
    Icon: labels.emojiTab,
    Crop: labels.cropTab,
    Rotate: labels.rotate,
  };
}

function dataUrlBytes(url: string): Uint8Array {
  const binary = atob(url.slice(url.indexOf(",") + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Runs `make` with the stylesheets it adds as data: links put in as style elements instead: the
 * page's policy takes inline styles but loads no stylesheet from data: addresses. Gives the
 * elements added, for removal with the editor.
 */
function withInlineStyles<T>(make: () => T): { value: T; styles: HTMLStyleElement[] } {
  const head = document.head;
  const styles: HTMLStyleElement[] = [];
  const append = head.appendChild;
  head.appendChild = <N extends Node>(node: N): N => {
    const href = node instanceof HTMLLinkElement ? (node.getAttribute("href") ?? "") : "";
    if (!href.startsWith("data:text/css")) return append.call(head, node) as N;
    const style = document.createElement("style");
    style.textContent = decodeURIComponent(href.slice(href.indexOf(",") + 1));
    styles.push(append.call(head, style) as HTMLStyleElement);
    return node;
  };
  try {
    return { value: make(), styles };
  } finally {
    head.appendChild = append;
  }
}

/** TOAST UI's editor on a fabric canvas; its statistics ping is off, as the page may reach nobody. */
export function createTuiImageEditor(): ImageEditorPort {
  return {
    async open(host, file, labels): Promise<ImageEditorSession> {
      const url = URL.createObjectURL(file);
      const box = host.getBoundingClientRect();
      let editor: ImageEditor;
      let styles: HTMLStyleElement[] = [];
      try {
        ({ value: editor, styles } = withInlineStyles(
          () =>
            new ImageEditor(host, {
              includeUI: {
                loadImage: { path: url, name: file.name },
                locale: locale(labels),
                menu: ["draw", "shape", "icon", "crop", "rotate"],
                initMenu: "draw",
                uiSize: { width: `${Math.round(box.width)}px`, height: `${Math.round(box.height)}px` },
                menuBarPosition: "bottom",
                // its logo would come from the maker's servers
                theme: {
                  "common.bi.image": BLANK,
                  "common.bisize.width": "0px",
                  "common.bisize.height": "0px",
                },
                usageStatistics: false,
                // the typings leave out the locale the editor reads
              } as IncludeUi,
              cssMaxWidth: Math.round(box.width),
              cssMaxHeight: Math.round(box.height * 0.6),
              usageStatistics: false,
            }),
        ));
        // the editor adds its first steps while it loads the photo; they are not the user's changes
        await new Promise<void>((done) => {
          const look = () => (editor.getImageName() ? done() : setTimeout(look, 50));
          look();
        });
        editor.clearUndoStack();
      } finally {
        URL.revokeObjectURL(url);
      }
      return {
        hasChanges: () => !editor.isEmptyUndoStack(),
        async toJpeg() {
          return dataUrlBytes(editor.toDataURL({ format: "jpeg", quality: JPEG_QUALITY }));
        },
        destroy: () => {
          editor.destroy();
          for (const style of styles) style.remove();
        },
      };
    },
  };
}
