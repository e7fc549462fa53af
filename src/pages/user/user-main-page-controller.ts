import { UserApi } from "../../api/user-api";
import { Controller } from "../../app/controller";
import type { ApiResponse } from "../../models/api-response";
import type { PublicUserResp } from "../../models/user";
import type { HomeController } from "../../service/home-controller";
import type { UiPort } from "../../service/ui-port";
import type { UserService } from "../../service/user-service";
import { errorMessage } from "../../utils/errors";
import { LOG, logFailure } from "../../utils/log";
import { NETWORK_ERROR } from "../../utils/messages";
import { UserPostListController } from "./user-post-list-controller";
import { userPostsPage } from "./user-post-sources";
import { ROLE_IDENTITY } from "./user-texts";

/** Whether the page has its user. */
export const MainPageStatus = { loading: 1, shown: 2, failed: 4 } as const;
export type MainPageStatus = (typeof MainPageStatus)[keyof typeof MainPageStatus];

/** Raised when the user's profile arrives or its load fails. */
export const USER_ID = "user";
/** Raised when the follow control changes. */
export const FOLLOW_ID = "follow";

export interface UserMainPageDeps {
  readonly session: Pick<UserService, "checkLogin">;
  readonly home: Pick<HomeController, "loginInfo" | "clickAvatarToChatPage">;
  readonly ui: Pick<UiPort, "toast" | "push">;
}

/**
 * One user's home page: the public profile, the follow state and the user's posts. The follow
 * control shows the change at once and takes it back when the server does not confirm it.
 */
export class UserMainPageController extends Controller {
  status: MainPageStatus = MainPageStatus.loading;
  user: PublicUserResp | null = null;
  isFollow = false;
  /** A follow or unfollow is on its way: taps wait for it. */
  following = false;
  readonly posts: UserPostListController;

  constructor(
    readonly userId: number,
    private readonly deps: UserMainPageDeps,
  ) {
    super();
    // the header stands in the list's first row
    this.posts = new UserPostListController({
      fetchPage: userPostsPage(userId),
      ui: deps.ui,
      leadingRows: 1,
    });
  }

  override onInit(): void {
    void this.loadUser();
    void this.posts.loadMore();
  }

  override onClose(): void {
    this.posts.dispose();
  }

  /** Only accounts shown with their role can be followed here. */
  get canFollow(): boolean {
    return this.user?.identityType === ROLE_IDENTITY;
  }

  /** Nobody chats with oneself; signed out, the button offers the sign-in. */
  get showsChat(): boolean {
    const me = this.deps.home.loginInfo;
    return !(me.isLogin && me.data?.id === this.userId);
  }

  async loadUser(): Promise<void> {
    let user: PublicUserResp | null;
    try {
      user = await UserApi.getPublicUserInfo(this.userId);
    } catch (e) {
      LOG.e(`the user's profile failed: ${errorMessage(e)}`);
      user = null;
    }
    if (this.isClosed) return;
    this.user = user;
    if (user) this.isFollow = user.follow;
    this.status = user ? MainPageStatus.shown : MainPageStatus.failed;
    this.update([USER_ID]);
  }

  /** The failure's "加载失败，点击重试". */
  retryUser(): Promise<void> {
    this.status = MainPageStatus.loading;
    this.update([USER_ID]);
    return this.loadUser();
  }

  /** The follow control: follows or unfollows at once, and turns back when the server says no. */
  async clickFollowButton(): Promise<void> {
    if (!this.deps.session.checkLogin({ showJumpLoginDialog: true })) return;
    if (this.following || !this.canFollow) return;
    const was = this.isFollow;
    this.following = true;
    this.isFollow = !was;
    this.update([FOLLOW_ID]);
    let answer: ApiResponse | null = null;
    try {
      answer = await (was ? UserApi.unfollowUser(this.userId) : UserApi.followUser(this.userId));
    } catch (e) {
      LOG.e(`follow failed: ${errorMessage(e)}`);
    }
    this.following = false;
    if (this.isClosed) return;
    if (!answer?.isSuccess) {
      this.isFollow = was;
      this.deps.ui.toast(answer?.msg ?? NETWORK_ERROR);
    }
    this.update([FOLLOW_ID]);
  }

  /** The chat button: the chat with this user, or the offer to sign in. */
  openChat(avatar: string, name: string): void {
    if (!this.deps.session.checkLogin({ showJumpLoginDialog: true })) return;
    this.deps.home.clickAvatarToChatPage(this.userId, avatar, name).catch(logFailure("opening the chat"));
  }

  /** The search icon of the tab row: a search in this user's posts. */
  openSearch(): void {
    this.deps.ui.push("/user/post/search", this.userId);
  }
}
