import { UserApi } from "../../api/user-api";
import { Controller } from "../../app/controller";
import { AppRefreshController } from "../../components/list/app-refresh-controller";
import { ListStatus } from "../../components/list/list-status";
import type { PublicUserResp } from "../../models/user";
import type { UiPort } from "../../service/ui-port";
import type { UserService } from "../../service/user-service";
import { errorMessage } from "../../utils/errors";
import { LOG } from "../../utils/log";
import { NETWORK_ERROR } from "../../utils/messages";

export const FollowListStatus = { loading: 1, shown: 2, failed: 4 } as const;
export type FollowListStatus = (typeof FollowListStatus)[keyof typeof FollowListStatus];

export interface PersonalFollowDeps {
  readonly session: Pick<UserService, "goUserMainPage">;
  readonly ui: Pick<UiPort, "toast">;
}

/** "我的关注": the followed users in the server's order, asked for once as the page opens. */
export class PersonalFollowController extends Controller {
  status: FollowListStatus = FollowListStatus.loading;
  users: readonly PublicUserResp[] = [];
  readonly list = new AppRefreshController({ status: ListStatus.noMore });

  constructor(private readonly deps: PersonalFollowDeps) {
    super();
  }

  override onInit(): void {
    void this.load();
  }

  override onClose(): void {
    this.list.dispose();
  }

  async load(): Promise<void> {
    try {
      // a refusal is an empty list
      this.users = await UserApi.getFollowList();
      if (this.isClosed) return;
      this.status = FollowListStatus.shown;
    } catch (e) {
      if (this.isClosed) return;
      LOG.e(`follow list failed: ${errorMessage(e)}`);
      this.deps.ui.toast(NETWORK_ERROR);
      this.status = FollowListStatus.failed;
    }
    this.list.count = this.users.length;
    this.list.update();
    this.update();
  }

  /** The failure's "网络错误，点击重试". */
  retry(): Promise<void> {
    this.status = FollowListStatus.loading;
    this.update();
    return this.load();
  }

  /** A row leads to that user's home page. */
  openUser(user: PublicUserResp): void {
    this.deps.session.goUserMainPage(user.userId, user.avatar, user.name);
  }
}
