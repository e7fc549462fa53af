import type { ClipboardPort } from "./clipboard-port";

/** The page's clipboard; absent outside a secure context, where a write fails like a refused one. */
export function createBrowserClipboard(
  clipboard: Clipboard | undefined = navigator.clipboard,
): ClipboardPort {
  return {
    async writeText(text) {
      if (!clipboard) throw new Error("the clipboard is not available here");
      await clipboard.writeText(text);
    },
  };
}
