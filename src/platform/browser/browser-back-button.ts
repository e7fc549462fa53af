import { Emitter } from "../../utils/emitter";
import type { BackButtonPort } from "../back-button";

/**
 * Keeps one history entry above the app's base entry while the app can go back, so the browser's
 * back reaches the app (which closes an overlay or a page) instead of leaving it. The entry is never
 * taken away by a script: queued history steps race with the app's own pushes and can walk out of
 * the app. At the first page an armed entry costs one extra back to leave.
 */
export class BrowserBackButton implements BackButtonPort {
  private readonly _backs = new Emitter();
  private _armed = false;
  private _canGoBack = false;
  private _path = "/";

  constructor(private readonly win: Window) {
    win.addEventListener("popstate", () => {
      // The browser stepped back off our entry.
      this._armed = false;
      this._backs.emit();
      this._sync();
    });
  }

  onBack(handler: () => void): () => void {
    return this._backs.subscribe(handler);
  }

  topChanged(path: string, canGoBack: boolean): void {
    this._path = path;
    this._canGoBack = canGoBack;
    this._sync();
  }

  private _sync(): void {
    const h = this.win.history;
    if (this._canGoBack && !this._armed) {
      h.pushState({ lz: "top" }, "", this._path);
      this._armed = true;
    } else {
      h.replaceState(h.state, "", this._path);
    }
  }
}
