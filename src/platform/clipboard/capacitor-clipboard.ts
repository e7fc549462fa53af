import { Clipboard } from "@capacitor/clipboard";
import type { ClipboardPort } from "./clipboard-port";

export function createCapacitorClipboard(): ClipboardPort {
  return {
    writeText: (text) => Clipboard.write({ string: text }),
  };
}
