import { Holder } from "../../../app/holder";
import { PostListController } from "../../../components/feed/post-list-controller";
import { ListStatus } from "../../../components/list/list-status";
import { ApiResponse } from "../../../models/api-response";
import { listFromJson } from "../../../models/list-from-json";
import { Post } from "../../../models/post";
import { HttpManager } from "../../../request/http-manager";
import type { Real } from "../../../request/query";
import { LOG } from "../../../utils/log";

const PATH = "/post/operator/list/load";

/**
 * The official posts of the current school. One path serves refresh and load; a failed load shows
 * nothing and leaves the footer as it was, so the next scroll near the end tries again.
 */
export class FocusPostListController extends PostListController {
  protected fetchRefresh(cursor: Real | null): Promise<unknown> {
    return HttpManager.get(PATH, { score: cursor, schoolId: Holder.systemService.schoolId });
  }

  protected fetchLoad(cursor: Real | null): Promise<unknown> {
    return HttpManager.get(PATH, { score: cursor, schoolId: Holder.systemService.schoolId });
  }

  override async onLoad(): Promise<void> {
    const answer = ApiResponse.fromJson(await this.fetchLoad(this.lastScore));
    if (this.isClosed || !answer.isSuccess) return;
    this.appendPage(listFromJson(answer.data, Post.fromJson));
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
