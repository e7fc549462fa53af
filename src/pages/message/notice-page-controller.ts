import { Controller } from "../../app/controller";
import { AppRefreshController } from "../../components/list/app-refresh-controller";
import { ListStatus } from "../../components/list/list-status";
import type { Message, SystemNotificationMessage } from "../../models/message";
import type { CommentService } from "../../service/comment-service";
import type { HomeController } from "../../service/home-controller";
import type { NoticeRefresh, NoticeService } from "../../service/notice-service";
import type { UiPort } from "../../service/ui-port";
import type { UserService } from "../../service/user-service";
import type { CommentPanelTarget } from "./notice-texts";

/** The three notice pages: "/message/comment", "/message/vote", "/message/notification". */
export type NoticeKind = "comment" | "vote" | "notification";

/** Raised when the first load ends: the header's loading animation goes. */
export const LOADING_ID = "loading";

export interface NoticePageControllerDeps {
  readonly home: HomeController;
  readonly notices: Pick<NoticeService, "refreshComments" | "refreshVotes" | "refreshSystemNotifications">;
  readonly user: Pick<UserService, "goUserMainPage">;
  readonly comments: Pick<CommentService, "showCommentListPanel">;
  readonly ui: Pick<UiPort, "push">;
}

/**
 * The state of a notice page: its first load and its refreshes (the like and system pages refresh by
 * a pull too), and which notices came unread during this visit.
 */
export class NoticePageController extends Controller {
  /** Until the first load ends, however it ends. */
  loading = true;
  /** Marks that last as long as the page: the stored notices keep no unread flag. */
  readonly unreadIds = new Set<number>();
  /** The list's state; only the pages that refresh by a pull use its refresh. */
  readonly refreshController: AppRefreshController;

  constructor(
    readonly kind: NoticeKind,
    private readonly deps: NoticePageControllerDeps,
  ) {
    super();
    this.refreshController = new AppRefreshController({
      onRefresh: kind === "comment" ? null : () => this.refreshMessage(),
      status: ListStatus.loaded,
      count: this._count(),
    });
  }

  override onInit(): void {
    void this.refreshMessage().finally(() => {
      this.loading = false;
      this.update([LOADING_ID]);
    });
  }

  /** Comment and like notices, newest first. */
  get messages(): readonly Message[] {
    const home = this.deps.home;
    return this.kind === "vote" ? home.voteMessages : this.kind === "comment" ? home.commentMessages : [];
  }

  /** The comment or like notices the page lists: a comment notice whose comment was removed is left out. */
  get shownMessages(): readonly Message[] {
    return this.kind === "comment" ? this.messages.filter((m) => m.commentStatus !== 1) : this.messages;
  }

  get systemNotifications(): readonly SystemNotificationMessage[] {
    return this.kind === "notification" ? this.deps.home.systemNotifications : [];
  }

  /** The signed-in user's name, quoted in the blocks about the user's own comments. */
  get myName(): string | null {
    return this.deps.home.loginInfo.data?.name ?? null;
  }

  /** Completes when the load has ended; a failure leaves everything as it was. */
  async refreshMessage(): Promise<void> {
    const result = await this._load();
    if (this.isClosed || !result) return;
    for (const id of result.unreadIds) this.unreadIds.add(id);
    this.refreshController.count = this._count();
    this.refreshController.update();
    this.update();
  }

  openPost(postId: number): void {
    this.deps.ui.push("/post", { postId });
  }

  openUserMainPage(m: Message): void {
    this.deps.user.goUserMainPage(m.pubUserId, m.avatar, m.name);
  }

  openComment(target: CommentPanelTarget): void {
    this.deps.comments.showCommentListPanel(target.commentId, target.highlightType, target.highlightId);
  }

  private _load(): Promise<NoticeRefresh | null> {
    const notices = this.deps.notices;
    if (this.kind === "comment") return notices.refreshComments();
    if (this.kind === "vote") return notices.refreshVotes();
    return notices.refreshSystemNotifications();
  }

  private _count(): number {
    return this.kind === "notification" ? this.systemNotifications.length : this.shownMessages.length;
  }
}
