import { Controller } from "../../app/controller";
import type { Comment } from "../../models/comment";
import { CommentLevel } from "../../models/comment-level";
import type { CommentService } from "../../service/comment-service";
import { LOG } from "../../utils/log";
import { AppRefreshController } from "../list/app-refresh-controller";

export const CommentPanelUpdate = {
  vote: (commentId: number) => `vote-${commentId}`,
} as const;

/**
 * The comment panel's content: one top comment with all its replies, loaded fresh, and the answers
 * given from inside it, which go first among the replies, highlighted.
 */
export class CommentListPanelController extends Controller {
  loading = true;
  failed = false;
  comment: Comment | null = null;
  /** Item 0 the top comment, 1 the heading, then the replies or the one line that says there are none. */
  readonly list = new AppRefreshController();

  constructor(
    readonly commentId: number,
    private readonly highlightType: number | null,
    private readonly highlightId: number | null,
    private readonly service: Pick<
      CommentService,
      "fetchSubCommentList" | "showReplyCommentPanel" | "showReplySubCommentPanel" | "voteComment"
    >,
  ) {
    super();
  }

  override onClose(): void {
    this.list.dispose();
  }

  async load(): Promise<void> {
    let comment: Comment | null;
    try {
      comment = await this.service.fetchSubCommentList(this.commentId, this.highlightType, this.highlightId);
    } catch (e) {
      LOG.e(`comment ${this.commentId} failed to load`, e);
      comment = null;
    }
    if (this.isClosed) return;
    this.loading = false;
    this.failed = comment === null;
    this.comment = comment;
    this._changed();
  }

  /** "加载失败，点击重试". */
  retry(): Promise<void> {
    this.loading = true;
    this.failed = false;
    this.update();
    return this.load();
  }

  get replies(): readonly Comment[] {
    return this.comment?.children ?? [];
  }

  /** A tap on the top comment's row. */
  async answerComment(): Promise<void> {
    const top = this.comment;
    if (!top) return;
    this._add(await this.service.showReplyCommentPanel(top.id, top.userId, top.postId));
  }

  /** A tap on a reply's row. */
  async answerReply(reply: Comment): Promise<void> {
    const top = this.comment;
    if (!top) return;
    this._add(await this.service.showReplySubCommentPanel(top.id, reply.id, reply.userId, top.postId));
  }

  vote(comment: Comment): void {
    const level = comment === this.comment ? CommentLevel.top : CommentLevel.reply;
    this.service.voteComment(comment, level, () => this.update([CommentPanelUpdate.vote(comment.id)]));
  }

  private _add(answer: Comment | null): void {
    const top = this.comment;
    if (!answer || !top || this.isClosed) return;
    answer.highlight = true;
    top.children = [answer, ...(top.children ?? [])];
    this._changed();
  }

  private _changed(): void {
    this.list.count = this.comment ? 2 + Math.max(1, this.replies.length) : 0;
    this.list.update();
    this.update();
  }
}
