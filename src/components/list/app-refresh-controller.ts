import { Controller } from "../../app/controller";
import { ListStatus } from "./list-status";

export type ListCallback = () => Promise<unknown>;

/**
 * What a page tells its `AppRefreshList`. The page changes these fields and rebuilds the list itself
 * (by its own rebuild, or `update()` on this controller, which the list listens to).
 */
export class AppRefreshController extends Controller {
  /** Runs on pull-to-refresh; without it the list has no refresh control. */
  onRefresh: ListCallback | null;
  /** Loads the next items; without it the list never loads more and has no footer. */
  onLoad: ListCallback | null;
  status: ListStatus;
  count: number;

  constructor(
    init: {
      onRefresh?: ListCallback | null;
      onLoad?: ListCallback | null;
      status?: ListStatus;
      count?: number;
    } = {},
  ) {
    super();
    this.onRefresh = init.onRefresh ?? null;
    this.onLoad = init.onLoad ?? null;
    this.status = init.status ?? ListStatus.loaded;
    this.count = init.count ?? 0;
  }
}
