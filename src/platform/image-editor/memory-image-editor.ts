import type { ImageEditorPort, ImageEditorSession } from "./image-editor-port";

/** An editor whose result the test sets: `edited` is what "done" gives. */
export class MemoryImageEditor implements ImageEditorPort {
  readonly opened: File[] = [];
  edited = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  changes = true;
  open(_host: HTMLElement, file: File): Promise<ImageEditorSession> {
    this.opened.push(file);
    return Promise.resolve({
      hasChanges: () => this.changes,
      toJpeg: async () => this.edited,
      destroy: () => {},
    });
  }
}
