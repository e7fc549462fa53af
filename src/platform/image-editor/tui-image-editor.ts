import ImageEditor from "tui-image-editor";
import "tui-image-editor/dist/tui-image-editor.css";
import "./tui-image-editor.css";
import type { ImageEditorLabels, ImageEditorPort, ImageEditorSession } from "./image-editor-port";

const JPEG_QUALITY = 0.92;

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

/** TOAST UI's editor on a fabric canvas; its statistics ping is off, as the page may reach nobody. */
export function createTuiImageEditor(): ImageEditorPort {
  return {
    async open(host, file, labels): Promise<ImageEditorSession> {
      const url = URL.createObjectURL(file);
      const box = host.getBoundingClientRect();
      let editor: ImageEditor;
      try {
        editor = new ImageEditor(host, {
          includeUI: {
            loadImage: { path: url, name: file.name },
            locale: locale(labels),
            menu: ["draw", "shape", "icon", "crop", "rotate"],
            initMenu: "draw",
            uiSize: { width: `${Math.round(box.width)}px`, height: `${Math.round(box.height)}px` },
            menuBarPosition: "bottom",
            usageStatistics: false,
            // the typings leave out the locale the editor reads
          } as IncludeUi,
          cssMaxWidth: Math.round(box.width),
          cssMaxHeight: Math.round(box.height * 0.6),
          usageStatistics: false,
        });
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
        destroy: () => editor.destroy(),
      };
    },
  };
}
