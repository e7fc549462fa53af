import { errorMessage } from "../../utils/errors";
import { LOG } from "../../utils/log";
import type { AppRefreshController } from "./app-refresh-controller";
import { ListStatus } from "./list-status";

/** Load-more starts once the end of the list is less than this far away. */
export const LOAD_MORE_DISTANCE = 300;

/** Whether a scroll position asks for the next items. */
export function shouldLoadMore(p: {
  maxExtent: number;
  offset: number;
  status: ListStatus;
  loading: boolean;
}): boolean {
  if (p.maxExtent - p.offset >= LOAD_MORE_DISTANCE) return false;
  return p.status !== ListStatus.noMore && !p.loading;
}

/**
 * The list's own load state: `loading` is set while a load that the list started has not ended. It
 * never shows failures: the page sets status 4 and the footer offers the retry.
 */
export class LoadMoreState {
  private _loading = false;

  constructor(private readonly controller: () => AppRefreshController) {}

  get loading(): boolean {
    return this._loading;
  }

  /** Runs on every change of the scroll position. */
  onScroll(maxExtent: number, offset: number): void {
    const c = this.controller();
    if (!shouldLoadMore({ maxExtent, offset, status: c.status, loading: this._loading })) return;
    this._start();
  }

  /**
   * The footer's retry: `onRetry` first, then a load, whatever the status and even while a load runs
   * (the page's `onRetry` has just reset the status to loading).
   */
  retry(onRetry?: (() => void) | null): void {
    onRetry?.();
    this._start();
  }

  private _start(): void {
    const load = this.controller().onLoad;
    if (!load) return;
    this._loading = true;
    const done = () => {
      this._loading = false;
    };
    let running: Promise<unknown>;
    try {
      running = load();
    } catch (e) {
      running = Promise.reject(e);
    }
    running.then(done, (e: unknown) => {
      // the message only: a failed request carries its headers, the session token among them
      LOG.e(`list load failed: ${errorMessage(e)}`);
      done();
    });
  }
}
