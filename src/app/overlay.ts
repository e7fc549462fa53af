import { Emitter } from "../utils/emitter";

/**
 * The one registry of what is shown above the pages (sheets, dialogs, the loading overlay, viewers).
 * The back key and the browser's back close the top overlay before they reach the pages.
 */
export interface OverlayHandle {
  readonly id: number;
  /** Closes the overlay as if dismissed from outside (back key, tap outside): its result is nothing. */
  dismiss(): void;
  /** Overlays that refuse the back key (the loading overlay) swallow it instead. */
  readonly refusesBack: boolean;
  /** The page it was opened over; null for overlays above every page. */
  readonly owner: string | null;
}

class OverlayStack {
  private _stack: OverlayHandle[] = [];
  private _nextId = 1;
  private readonly _changes = new Emitter();

  register(
    dismiss: () => void,
    options: { refusesBack?: boolean; owner?: string | null } = {},
  ): OverlayHandle {
    const handle: OverlayHandle = {
      id: this._nextId++,
      dismiss,
      refusesBack: options.refusesBack ?? false,
      owner: options.owner ?? null,
    };
    this._stack = [...this._stack, handle];
    this._emit();
    return handle;
  }

  unregister(handle: OverlayHandle): void {
    const next = this._stack.filter((h) => h !== handle);
    if (next.length === this._stack.length) return;
    this._stack = next;
    this._emit();
  }

  get top(): OverlayHandle | undefined {
    return this._stack[this._stack.length - 1];
  }

  get count(): number {
    return this._stack.length;
  }

  /**
   * Offers a back action to the overlays; true when one of them took it. An overlay under a page that
   * was opened after it waits until that page is closed.
   */
  handleBack(topPage: string | null): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.refusesBack) return true;
    if (top.owner !== null && top.owner !== topPage) return false;
    top.dismiss();
    return true;
  }

  /** Dismisses the overlays opened over a page that is going away. */
  dismissOwnedBy(page: string): void {
    for (const h of this._stack.filter((x) => x.owner === page).reverse()) h.dismiss();
  }

  readonly subscribe = this._changes.subscribe;

  private _emit(): void {
    this._changes.emit();
  }
}

export const overlays = new OverlayStack();
