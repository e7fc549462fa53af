import { Holder } from "../../../app/holder";
import { HttpManager } from "../../../request/http-manager";
import type { Real } from "../../../request/query";
import { PostListController } from "./post-list-controller";

/** One category list of the home tab: the current school's posts of one topic (0: the hot list). */
export class MainPostListController extends PostListController {
  constructor(readonly topicId: number) {
    super();
  }

  private _path(kind: "refresh" | "load"): string {
    return `/post/school/${Holder.systemService.schoolId}/${this.topicId}/${kind}`;
  }

  protected fetchRefresh(cursor: Real | null): Promise<unknown> {
    return HttpManager.get(this._path("refresh"), { score: cursor });
  }

  protected fetchLoad(cursor: Real | null): Promise<unknown> {
    return HttpManager.get(this._path("load"), { score: cursor });
  }
}
