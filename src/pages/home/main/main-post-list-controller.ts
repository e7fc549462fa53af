import { Holder } from "../../../app/holder";
import { HttpManager } from "../../../request/http-manager";
import type { Real } from "../../../request/query";
import { PostListController } from "./post-list-controller";

/** A first page asked for before the list exists; older than this, the list asks again. */
const PREFETCH_KEPT_MS = 10_000;
let prefetched: { path: string; at: number; answer: Promise<unknown> } | null = null;

function refreshPath(topicId: number): string {
  return `/post/school/${Holder.systemService.schoolId}/${topicId}/refresh`;
}

/** One category list of the home tab: the current school's posts of one topic (0: the hot list). */
export class MainPostListController extends PostListController {
  constructor(readonly topicId: number) {
    super();
  }

  /**
   * Asks for the hot list's first page while the first screen is still being built; the hot list's
   * first refresh takes this answer instead of asking again.
   */
  static prefetchHotList(): void {
    const path = refreshPath(0);
    const answer = HttpManager.get(path, { score: null });
    // the list that takes it handles a failure; one that is never taken is simply dropped
    answer.catch(() => {});
    prefetched = { path, at: Date.now(), answer };
  }

  private _path(kind: "refresh" | "load"): string {
    return `/post/school/${Holder.systemService.schoolId}/${this.topicId}/${kind}`;
  }

  protected fetchRefresh(cursor: Real | null): Promise<unknown> {
    const path = this._path("refresh");
    const early = prefetched;
    if (early && Date.now() - early.at >= PREFETCH_KEPT_MS) prefetched = null;
    else if (early && cursor === null && early.path === path) {
      prefetched = null;
      return early.answer;
    }
    return HttpManager.get(path, { score: cursor });
  }

  protected fetchLoad(cursor: Real | null): Promise<unknown> {
    return HttpManager.get(this._path("load"), { score: cursor });
  }
}
