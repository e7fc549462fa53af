import { Controller } from "../../app/controller";
import { AppRefreshController } from "../../components/list/app-refresh-controller";
import { ListStatus } from "../../components/list/list-status";
import type { Post } from "../../models/post";
import type { UiPort } from "../../service/ui-port";
import { errorMessage } from "../../utils/errors";
import { LOG } from "../../utils/log";
import { NETWORK_ERROR } from "../../utils/messages";

/** A page shorter than this is the last one. */
export const USER_POST_PAGE_SIZE = 10;

/** What the list shows in place of its rows until they come. */
export const FirstLoad = { loading: 1, shown: 2, empty: 3, failed: 4 } as const;
export type FirstLoad = (typeof FirstLoad)[keyof typeof FirstLoad];

/** A page of posts, or the server's refusal with its message (null when it gave none). */
export type PostPageAnswer = { readonly posts: readonly Post[] } | { readonly refused: string | null };

export interface UserPostListDeps {
  /** The posts older than `time`, the last one held (null: the newest page). */
  readonly fetchPage: (time: number | null) => Promise<PostPageAnswer>;
  readonly ui: Pick<UiPort, "toast">;
  /** Rows the page shows above the posts in the same list (a home page's header). */
  readonly leadingRows?: number;
}

/**
 * A user post list paged by time: the own posts, the liked posts and a user's home page. A failed
 * first page offers the full-page retry, a failed later page the footer's; one page is asked for at
 * a time, and a post a page brings again is kept once, where it was.
 */
export class UserPostListController extends Controller {
  firstLoad: FirstLoad = FirstLoad.loading;
  posts: Post[] = [];
  readonly list: AppRefreshController;
  private _running: Promise<void> | null = null;

  constructor(private readonly deps: UserPostListDeps) {
    super();
    this.list = new AppRefreshController({
      onLoad: () => this.loadMore(),
      status: ListStatus.loading,
      count: this._count(),
    });
  }

  /** A page of its own asks for its first posts as it opens. */
  override onInit(): void {
    void this.loadMore();
  }

  override onClose(): void {
    this.list.dispose();
  }

  get leadingRows(): number {
    return this.deps.leadingRows ?? 0;
  }

  /** The next page; while one is asked for, that one. */
  loadMore(): Promise<void> {
    this._running ??= this._load().finally(() => {
      this._running = null;
    });
    return this._running;
  }

  /** The full-page "网络错误，点击重试". */
  retryFirstPage(): Promise<void> {
    this.firstLoad = FirstLoad.loading;
    this.update();
    return this.loadMore();
  }

  /** The footer's retry, right before its load. */
  retryNextPage(): void {
    this._setStatus(ListStatus.loading);
  }

  /** The post page said the post was deleted. */
  removePost(postId: number): void {
    const kept = this.posts.filter((p) => p.id !== postId);
    if (kept.length === this.posts.length) return;
    this.posts = kept;
    if (kept.length === 0) this.firstLoad = FirstLoad.empty;
    this._changed();
  }

  private async _load(): Promise<void> {
    let answer: PostPageAnswer;
    try {
      answer = await this.deps.fetchPage(this.posts.at(-1)?.time ?? null);
    } catch (e) {
      // the message only: a failed request carries its headers, the session token among them
      LOG.e(`user post list failed: ${errorMessage(e)}`);
      this._failed(NETWORK_ERROR);
      return;
    }
    if (this.isClosed) return;
    if ("refused" in answer) {
      this._failed(answer.refused ?? NETWORK_ERROR);
      return;
    }
    const held = new Set(this.posts.map((p) => p.id));
    const fresh = answer.posts.filter((p) => !held.has(p.id));
    this.posts = [...this.posts, ...fresh];
    // a page that brings nothing new would ask for itself again
    const last = answer.posts.length < USER_POST_PAGE_SIZE || fresh.length === 0;
    this.list.status = last ? ListStatus.noMore : ListStatus.loaded;
    this.firstLoad = this.posts.length > 0 ? FirstLoad.shown : FirstLoad.empty;
    this._changed();
  }

  private _failed(message: string): void {
    if (this.isClosed) return;
    this.deps.ui.toast(message);
    if (this.firstLoad === FirstLoad.shown) this.list.status = ListStatus.failed;
    else this.firstLoad = FirstLoad.failed;
    this._changed();
  }

  private _setStatus(status: ListStatus): void {
    this.list.status = status;
    this.list.update();
  }

  private _changed(): void {
    this.list.count = this._count();
    this.list.update();
    this.update();
  }

  private _count(): number {
    return this.posts.length + this.leadingRows;
  }
}
