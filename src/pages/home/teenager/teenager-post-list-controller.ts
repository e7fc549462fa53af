import { PostApi } from "../../../api/post-api";
import { Controller } from "../../../app/controller";
import { PageStatus } from "../../../components/feed/post-list-controller";
import { AppRefreshController } from "../../../components/list/app-refresh-controller";
import { ListStatus } from "../../../components/list/list-status";
import type { Post } from "../../../models/post";
import type { UiPort } from "../../../service/ui-port";
import { LOG } from "../../../utils/log";
import { NETWORK_ERROR } from "../../../utils/messages";

/** A list of this many posts or more takes the place of the one shown; a shorter one goes on top. */
export const TEENAGER_REPLACE_AT = 100;

export interface TeenagerPostListControllerDeps {
  readonly ui: Pick<UiPort, "toast">;
}

/**
 * The one list of the teenager home: the posts chosen for teenager mode, in a single answer. There
 * is no next page to load, so a list that came ends with "暂时没有更多了" whatever its length.
 */
export class TeenagerPostListController extends Controller {
  pageStatus: PageStatus = PageStatus.loading;
  status: ListStatus = ListStatus.loading;
  posts: Post[] = [];
  /** The rows and, as the last item, the footer. */
  readonly list = new AppRefreshController({ status: ListStatus.loading });

  constructor(private readonly deps: TeenagerPostListControllerDeps) {
    super();
  }

  override onClose(): void {
    this.list.dispose();
  }

  async refresh(): Promise<void> {
    this.status = ListStatus.loading;
    let posts: Post[] | null;
    try {
      posts = await PostApi.getTeenagerPosts();
    } catch (e) {
      if (this.isClosed) return;
      LOG.e("teenager list failed to load", e);
      this.deps.ui.toast(NETWORK_ERROR);
      this.pageStatus = PageStatus.failed;
      this._changed();
      return;
    }
    if (this.isClosed) return;
    if (posts === null) {
      // a refusal keeps what is shown, but a list still waiting would spin for ever
      if (this.pageStatus === PageStatus.loading) {
        this.pageStatus = PageStatus.failed;
        this._changed();
      }
      return;
    }
    if (posts.length === 0) this.deps.ui.toast("暂无更多内容");
    else if (posts.length >= TEENAGER_REPLACE_AT) this.posts = posts;
    else this.posts = [...posts, ...this.posts];
    this.status = ListStatus.noMore;
    this.pageStatus = PageStatus.list;
    this._changed();
  }

  /** The full-page "点击重试" / "暂无内容". */
  retryPage(): Promise<void> {
    this.pageStatus = PageStatus.loading;
    this._changed();
    return this.refresh();
  }

  /** The post page reported the post deleted. */
  removePost(postId: number): void {
    const kept = this.posts.filter((p) => p.id !== postId);
    if (kept.length === this.posts.length) return;
    this.posts = kept;
    this._changed();
  }

  private _changed(): void {
    this.list.count = this.posts.length + 1;
    this.list.status = this.status;
    this.list.update();
    this.update();
  }
}
