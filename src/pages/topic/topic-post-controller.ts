import { PostApi } from "../../api/post-api";
import { Controller } from "../../app/controller";
import { AppRefreshController } from "../../components/list/app-refresh-controller";
import { ListStatus } from "../../components/list/list-status";
import type { Post, PostListResp } from "../../models/post";
import type { Topic } from "../../models/topic";
import type { UiPort } from "../../service/ui-port";
import { LOG } from "../../utils/log";
import { NETWORK_ERROR } from "../../utils/messages";

/** The orders of a topic's posts: 1 newest published first, 2 most recently replied first. */
export const TopicSortType = { pub: 1, reply: 2 } as const;
export type TopicSortType = (typeof TopicSortType)[keyof typeof TopicSortType];

/** A first page's status: the placeholder when empty, the end when short, else more may come. */
export function firstPageStatus(count: number, pageSize: number): ListStatus {
  if (count === 0) return ListStatus.empty;
  return count < pageSize ? ListStatus.noMore : ListStatus.loaded;
}

/** The page of `topicId` in `order` after the post with `score` (null: the first page). */
export function fetchTopicPage(
  order: TopicSortType,
  topicId: number,
  score: number | null,
): Promise<PostListResp> {
  return order === TopicSortType.pub
    ? PostApi.getTopicRecentPubPostList(topicId, score)
    : PostApi.getTopicRecentReplyPostList(topicId, score);
}

export interface TopicPostControllerDeps {
  readonly ui: Pick<UiPort, "toast">;
}

/**
 * The topic page ("/post/topic"): one topic's posts in the chosen order, paged by the last post's
 * score. Switching the order starts the list again; a page of the old order still on its way is
 * dropped when it comes.
 */
export class TopicPostController extends Controller {
  sortType: TopicSortType = TopicSortType.pub;
  status: ListStatus = ListStatus.loading;
  posts: Post[] = [];
  /** A next page is on its way: never two at once. */
  loadingMore = false;
  /** What the page's list shows: item 0 is the topic's head, then the posts or one box. */
  readonly list = new AppRefreshController({ status: ListStatus.loading, count: 2 });
  /** Counts the first pages asked for; an answer to an older one is dropped. */
  private _generation = 0;

  constructor(
    readonly topic: Topic,
    private readonly deps: TopicPostControllerDeps,
  ) {
    super();
  }

  override onReady(): void {
    void this._loadFirstPage();
  }

  override onClose(): void {
    this.list.dispose();
  }

  /** The order switch; the order already shown changes nothing. */
  switchType(type: TopicSortType): Promise<void> {
    if (type === this.sortType) return Promise.resolve();
    this.sortType = type;
    return this._loadFirstPage();
  }

  /** The retry of a first page that failed. */
  retry(): Promise<void> {
    return this._loadFirstPage();
  }

  /** The list's load near its end: the page after the last post, in the current order. */
  async loadMore(): Promise<void> {
    const topicId = this.topic.id;
    if (this.status !== ListStatus.loaded || this.loadingMore || topicId === null) return;
    const generation = this._generation;
    this.loadingMore = true;
    try {
      const page = await fetchTopicPage(this.sortType, topicId, this.posts.at(-1)?.score ?? null);
      if (this._stale(generation)) return;
      this.posts = [...this.posts, ...page.postList];
      if (page.postList.length < page.pageSize) this.status = ListStatus.noMore;
      this._changed();
    } catch (e) {
      // the status stays, so the next scroll near the end tries again
      if (!this._stale(generation)) LOG.e("topic posts failed to load more", e);
    } finally {
      if (!this._stale(generation)) this.loadingMore = false;
    }
  }

  private async _loadFirstPage(): Promise<void> {
    const generation = ++this._generation;
    // a next page of the old order may still come: it is dropped, and no longer holds the list
    this.loadingMore = false;
    this.status = ListStatus.loading;
    this._changed();
    const topicId = this.topic.id;
    if (topicId === null) {
      this.posts = [];
      this.status = ListStatus.empty;
      this._changed();
      return;
    }
    let page: PostListResp;
    try {
      page = await fetchTopicPage(this.sortType, topicId, null);
    } catch (e) {
      if (this._stale(generation)) return;
      LOG.e("topic posts failed to load", e);
      this.deps.ui.toast(NETWORK_ERROR);
      this.status = ListStatus.failed;
      this._changed();
      return;
    }
    if (this._stale(generation)) return;
    this.posts = [...page.postList];
    this.status = firstPageStatus(page.postList.length, page.pageSize);
    this._changed();
  }

  private _stale(generation: number): boolean {
    return this.isClosed || generation !== this._generation;
  }

  private _changed(): void {
    const list = this.list;
    const rows = this.status === ListStatus.loaded || this.status === ListStatus.noMore;
    list.count = 1 + (rows ? this.posts.length : 1);
    // the footer and the load near the end come with the posts
    list.onLoad = rows ? () => this.loadMore() : null;
    list.status = this.status;
    list.update();
    this.update();
  }
}
