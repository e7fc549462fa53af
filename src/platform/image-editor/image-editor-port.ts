/** The labels of the editor's tools that differ from its English defaults. */
export interface ImageEditorLabels {
  readonly drawTab: string;
  readonly pen: string;
  readonly arrow: string;
  readonly line: string;
  readonly rectangle: string;
  readonly circle: string;
  readonly emojiTab: string;
  readonly cropTab: string;
  readonly rotate: string;
}

/** One photo open in the editor, drawn into the element it was opened in. */
export interface ImageEditorSession {
  /** Whether anything was changed since it opened. */
  hasChanges(): boolean;
  /** The picture as it now stands, as JPEG. */
  toJpeg(): Promise<Uint8Array>;
  destroy(): void;
}

/** The photo editor: painting, shapes, stickers, crop and rotation. */
export interface ImageEditorPort {
  open(host: HTMLElement, file: File, labels: ImageEditorLabels): Promise<ImageEditorSession>;
}

let current: ImageEditorPort | null = null;

/**
 * The editor. Both builds run the same one inside the page (the Android WebView too); it loads with
 * the first edit, not with the app.
 */
export async function imageEditor(): Promise<ImageEditorPort> {
  if (current) return current;
  const { createTuiImageEditor } = await import("./tui-image-editor");
  current ??= createTuiImageEditor();
  return current;
}

/** Tests hand in their own. */
export function setImageEditor(port: ImageEditorPort | null): void {
  current = port;
}
