import { Holder } from "../../../app/holder";
import { PostListController } from "../../../components/feed/post-list-controller";
import { HttpManager } from "../../../request/http-manager";
import type { Real } from "../../../request/query";

/** A first page asked for before the list exists; older than this, the list asks again. */
const PREFETCH_KEPT_MS = 10_000;
let prefetched: { path: string; at: number; answer: Promise<unknown>; arrived?: { answer: unknown } } | null =
  null;

function refreshPath(topicId: number): string {
  return `/post/school/${Holder.systemService.schoolId}/${topicId}/refresh`;
}

/** One category list of the home tab: the current school's posts of one topic (0: the hot list). */
export class MainPostListController extends PostListController {
  constructor(readonly topicId: number) {
    super();
  }

  /**
   * Asks for the hot list's first page before the first screen is built; the hot list's first
   * refresh takes this answer instead of asking again. Resolves once the answer is here or failed.
   */
  static prefetchHotList(): Promise<void> {
    const path = refreshPath(0);
    const answer = HttpManager.get(path, { score: null });
    const early: NonNullable<typeof prefetched> = { path, at: Date.now(), answer };
    // the list that takes it handles a failure; one that is never taken is simply dropped
    prefetched = early;
    return answer.then(
      (json) => {
        early.arrived = { answer: json };
      },
      () => {},
    );
  }

  private _path(kind: "refresh" | "load"): string {
    return `/post/school/${Holder.systemService.schoolId}/${this.topicId}/${kind}`;
  }

  /** The early page once it arrived: shown at once. */
  protected override takeReadyRefresh(cursor: Real | null): { answer: unknown } | null {
    const arrived = this._prefetchedFor(cursor)?.arrived;
    if (!arrived) return null;
    prefetched = null;
    return arrived;
  }

  /** The early page still on its way is waited for. */
  protected fetchRefresh(cursor: Real | null): Promise<unknown> {
    const early = this._prefetchedFor(cursor);
    if (!early) return HttpManager.get(this._path("refresh"), { score: cursor });
    prefetched = null;
    return early.answer;
  }

  private _prefetchedFor(cursor: Real | null): NonNullable<typeof prefetched> | null {
    const early = prefetched;
    if (!early) return null;
    if (Date.now() - early.at >= PREFETCH_KEPT_MS) {
      prefetched = null;
      return null;
    }
    return cursor === null && early.path === this._path("refresh") ? early : null;
  }

  protected fetchLoad(cursor: Real | null): Promise<unknown> {
    return HttpManager.get(this._path("load"), { score: cursor });
  }
}
