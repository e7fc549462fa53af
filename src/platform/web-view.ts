/** Shows outside web pages. Only http and https addresses are ever opened. */
export interface WebViewPort {
  /** True when pages are shown inside the app's own page (a sandboxed frame). */
  readonly embedded: boolean;
  /** Opens `url` in an in-app browser without access to the app; resolves when it closes. */
  openExternal(url: string): Promise<void>;
  /** Hands `url` to the system (the update download). */
  openInSystem(url: string): Promise<void>;
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
