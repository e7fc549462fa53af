/**
 * The system's back action (the Android back key, the browser's back) and, where the platform has
 * one, the address bar that shows the top page.
 */
export interface BackButtonPort {
  onBack(handler: () => void): () => void;
  /** Told whenever the top page changes, so that a back action can reach the app while it can go back. */
  topChanged(path: string, canGoBack: boolean): void;
}
