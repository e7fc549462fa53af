import type { ClipboardPort } from "./clipboard-port";

/** Keeps what was written; a test sets `refuses` to play a clipboard that fails. */
export class MemoryClipboard implements ClipboardPort {
  text: string | null = null;
  refuses = false;

  async writeText(text: string): Promise<void> {
    if (this.refuses) throw new Error("the clipboard refused the text");
    this.text = text;
  }
}
