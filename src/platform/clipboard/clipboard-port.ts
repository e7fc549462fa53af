/** The system clipboard, written to only. */
export interface ClipboardPort {
  /** Resolves once the system holds `text`; fails when it refused it. */
  writeText(text: string): Promise<void>;
}
