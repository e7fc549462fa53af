import { apiContext } from "../../../api/api-context";
import { PostApi } from "../../../api/post-api";
import { PostListController } from "../../../components/feed/post-list-controller";
import type { Post } from "../../../models/post";

/** A first page asked for before the list exists; older than this, the list asks again. */
const PREFETCH_KEPT_MS = 10_000;
let prefetched: {
  schoolId: number;
  at: number;
  answer: Promise<Post[] | null>;
  arrived?: { posts: Post[] | null };
} | null = null;

const HOT = 0;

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
    const schoolId = apiContext().schoolId;
    const answer = PostApi.refreshSchoolPosts(HOT, null);
    const early: NonNullable<typeof prefetched> = { schoolId, at: Date.now(), answer };
    // the list that takes it handles a failure; one that is never taken is simply dropped
    prefetched = early;
    return answer.then(
      (posts) => {
        early.arrived = { posts };
      },
      () => {},
    );
  }

  /** The early page once it arrived: shown at once. */
  protected override takeReadyRefresh(cursor: number | null): { posts: Post[] | null } | null {
    const arrived = this._prefetchedFor(cursor)?.arrived;
    if (!arrived) return null;
    prefetched = null;
    return arrived;
  }

  /** The early page still on its way is waited for. */
  protected fetchRefresh(cursor: number | null): Promise<Post[] | null> {
    const early = this._prefetchedFor(cursor);
    if (!early) return PostApi.refreshSchoolPosts(this.topicId, cursor);
    prefetched = null;
    return early.answer;
  }

  private _prefetchedFor(cursor: number | null): NonNullable<typeof prefetched> | null {
    const early = prefetched;
    if (!early) return null;
    if (Date.now() - early.at >= PREFETCH_KEPT_MS) {
      prefetched = null;
      return null;
    }
    return cursor === null && this.topicId === HOT && early.schoolId === apiContext().schoolId ? early : null;
  }

  protected fetchLoad(cursor: number | null): Promise<Post[] | null> {
    return PostApi.loadSchoolPosts(this.topicId, cursor);
  }
}
