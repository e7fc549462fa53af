import { Controller } from "../../app/controller";
import { Toast } from "../../app/toast";
import { ApiException } from "../../models/api-exception";
import type { Post } from "../../models/post";
import { LOG } from "../../utils/log";
import { NETWORK_ERROR } from "../../utils/messages";
import { ListStatus } from "../list/list-status";

/** What a post list page shows: the loading indicator, the list, or the full-page retry. */
export const PageStatus = { loading: 1, list: 2, failed: 4 } as const;
export type PageStatus = (typeof PageStatus)[keyof typeof PageStatus];

/** A refresh of 20 posts or more replaces the list: older posts may be missing between them. */
export const REPLACE_AT = 20;
/** A forced refresh with fewer posts than this has shown everything there is. */
export const FULL_PAGE_BELOW = 15;

/**
 * A post list paged by score: refresh asks for the posts above the first one, load for those below
 * the last one. Subclasses say where the pages come from.
 */
export abstract class PostListController extends Controller {
  pageStatus: PageStatus = PageStatus.loading;
  status: ListStatus = ListStatus.loading;
  loadingMore = false;
  posts: Post[] = [];

  /**
   * The page of a refresh above `cursor` (null: the newest page); null on a code other than 0, a
   * rejection on an HTTP failure or an unreadable answer.
   */
  protected abstract fetchRefresh(cursor: number | null): Promise<Post[] | null>;
  /** The page of a load below `cursor`, as `fetchRefresh` tells it. */
  protected abstract fetchLoad(cursor: number | null): Promise<Post[] | null>;

  get firstScore(): number | null {
    return this.posts[0]?.score ?? null;
  }

  get lastScore(): number | null {
    return this.posts.at(-1)?.score ?? null;
  }

  /**
   * Shows the first page at once when its answer is already here, before the list is first built,
   * so the list's first frame has its rows; true when it did (the list's first refresh is then done).
   */
  showReadyFirstPage(): boolean {
    if (this.posts.length > 0) return false;
    const ready = this.takeReadyRefresh(null);
    if (!ready) return false;
    this._applyRefresh(ready.posts, true);
    return true;
  }

  async refresh(forced = false): Promise<void> {
    if (forced && this.status !== ListStatus.loading) {
      this.status = ListStatus.loading;
      this.update();
    }
    // an answer already here is shown at once, in the same frame as the list
    const ready = this.takeReadyRefresh(this.firstScore);
    let posts: Post[] | null;
    if (ready) posts = ready.posts;
    else {
      try {
        posts = await this.fetchRefresh(this.firstScore);
      } catch (e) {
        this._refreshFailed(e);
        return;
      }
    }
    this._applyRefresh(posts, forced);
  }

  /** A page of a refresh above `cursor` that is already here, if any; taken once. */
  protected takeReadyRefresh(_cursor: number | null): { posts: Post[] | null } | null {
    return null;
  }

  private _refreshFailed(e: unknown): void {
    if (this.isClosed) return;
    LOG.e("post list refresh failed", e);
    Toast.show(NETWORK_ERROR);
    this.pageStatus = PageStatus.failed;
    this.update();
  }

  private _applyRefresh(posts: Post[] | null, forced: boolean): void {
    if (this.isClosed) return;
    if (posts === null) {
      // A list still waiting for its first page would spin for ever: offer the retry instead.
      if (this.pageStatus === PageStatus.loading) {
        this.pageStatus = PageStatus.failed;
        this.update();
      }
      return;
    }
    this.pageStatus = PageStatus.list;
    if (posts.length === 0) {
      Toast.show("暂无更多内容");
    } else if (posts.length >= REPLACE_AT) {
      this.posts = posts;
      // the older posts below the new page can be loaded again
      if (this.status === ListStatus.noMore) this.status = ListStatus.loading;
    } else {
      this.posts = [...posts, ...this.posts];
      if (forced && posts.length < FULL_PAGE_BELOW) this.status = ListStatus.noMore;
    }
    this.update();
  }

  /** Loads the page below the last post; fails on a code other than 0 and on an HTTP failure. */
  async onLoad(): Promise<void> {
    const cursor = this.lastScore;
    if (this.status !== ListStatus.loading) {
      this.status = ListStatus.loading;
      this.update();
    }
    const posts = await this.fetchLoad(cursor);
    if (this.isClosed) return;
    if (posts === null) throw new ApiException("");
    this.appendPage(posts);
  }

  protected appendPage(posts: Post[]): void {
    if (posts.length === 0) this.status = ListStatus.noMore;
    else this.posts = [...this.posts, ...posts];
  }

  /** Whether the end of the list coming near may start a load. */
  get mayLoadMore(): boolean {
    return this.status !== ListStatus.failed && this.status !== ListStatus.noMore && !this.loadingMore;
  }

  /** The scroll listener's load, once the end is near. */
  async loadMore(): Promise<void> {
    if (!this.mayLoadMore) return;
    await this.runLoad();
  }

  /** The footer's "重新加载": loads whether or not a load runs. */
  retryLoad(): Promise<void> {
    return this.runLoad();
  }

  protected async runLoad(): Promise<void> {
    this.loadingMore = true;
    try {
      await this.onLoad();
    } catch (e) {
      LOG.e("post list load failed", e);
      if (!this.isClosed) {
        this.status = ListStatus.failed;
        Toast.show(NETWORK_ERROR);
      }
    }
    this.loadingMore = false;
    this.update();
  }

  /** The full-page "点击重试" / "暂无内容". */
  retryPage(): Promise<void> {
    this.pageStatus = PageStatus.loading;
    this.update();
    return this.refresh(true);
  }

  /** The post page reported the post deleted. */
  removePost(postId: number): void {
    const kept = this.posts.filter((p) => p.id !== postId);
    if (kept.length === this.posts.length) return;
    this.posts = kept;
    this.update();
  }
}
