import { EarlyFirstPage } from "../../../api/early-first-page";
import { PostApi } from "../../../api/post-api";
import { PostListController } from "../../../components/feed/post-list-controller";
import type { Post } from "../../../models/post";

/** One category list of the home tab: the current school's posts of one topic (0: the hot list). */
export class MainPostListController extends PostListController {
  constructor(readonly topicId: number) {
    super();
  }

  /** The early page once it arrived: shown at once. */
  protected override takeReadyRefresh(cursor: number | null): { posts: Post[] | null } | null {
    return cursor === null ? EarlyFirstPage.takeArrived(this.topicId) : null;
  }

  /** The early page still on its way is waited for. */
  protected fetchRefresh(cursor: number | null): Promise<Post[] | null> {
    const early = cursor === null ? EarlyFirstPage.take(this.topicId) : null;
    return early ?? PostApi.refreshSchoolPosts(this.topicId, cursor);
  }

  protected fetchLoad(cursor: number | null): Promise<Post[] | null> {
    return PostApi.loadSchoolPosts(this.topicId, cursor);
  }
}
