import { PostApi } from "../../../api/post-api";
import { PostListController } from "../../../components/feed/post-list-controller";
import { ListStatus } from "../../../components/list/list-status";
import type { Post } from "../../../models/post";
import { LOG } from "../../../utils/log";

/**
 * The official posts of the current school. One path serves refresh and load; a failed load shows
 * nothing and leaves the footer as it was, so the next scroll near the end tries again.
 */
export class FocusPostListController extends PostListController {
  protected fetchRefresh(cursor: number | null): Promise<Post[] | null> {
    return PostApi.getOperatorPosts(cursor);
  }

  protected fetchLoad(cursor: number | null): Promise<Post[] | null> {
    return PostApi.getOperatorPosts(cursor);
  }

  override async onLoad(): Promise<void> {
    const posts = await this.fetchLoad(this.lastScore);
    if (this.isClosed || posts === null) return;
    this.appendPage(posts);
  }

  override get mayLoadMore(): boolean {
    return this.status !== ListStatus.noMore && !this.loadingMore;
  }

  protected override async runLoad(): Promise<void> {
    this.loadingMore = true;
    try {
      await this.onLoad();
    } catch (e) {
      LOG.e("official posts load failed", e);
    }
    this.loadingMore = false;
    this.update();
  }
}
