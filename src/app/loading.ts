import { Emitter } from "../utils/emitter";
import { type OverlayHandle, overlays } from "./overlay";

/**
 * The global loading overlay: its mask takes every touch and it refuses the back key. Operations
 * shown under it use `withLoading`, which dismisses it however they end.
 */
class LoadingOverlay {
  private _handle: OverlayHandle | null = null;
  private _status: string | undefined;
  private _holders = 0;
  private readonly _changes = new Emitter();

  get shown(): boolean {
    return this._handle !== null;
  }

  get status(): string | undefined {
    return this._status;
  }

  showLoading(options: { status?: string } = {}): void {
    this._status = options.status;
    if (!this._handle) {
      this._handle = overlays.register(() => {}, { refusesBack: true });
    }
    this._emit();
  }

  dismiss(): void {
    this._holders = 0;
    if (this._handle) overlays.unregister(this._handle);
    this._handle = null;
    this._emit();
  }

  /** Runs `operation` under the overlay; the overlay goes once the last running one ends. */
  async withLoading<T>(operation: () => Promise<T>, options: { status?: string } = {}): Promise<T> {
    this._holders++;
    this.showLoading(options);
    try {
      return await operation();
    } finally {
      this._holders = Math.max(0, this._holders - 1);
      if (this._holders === 0) this.dismiss();
    }
  }

  readonly subscribe = this._changes.subscribe;

  private _emit(): void {
    this._changes.emit();
  }
}

export const LoadingUtil = new LoadingOverlay();
export const withLoading = <T>(operation: () => Promise<T>, options?: { status?: string }): Promise<T> =>
  LoadingUtil.withLoading(operation, options);
