import { CommentApi } from "../api/comment-api";
import type { ApiResponse } from "../models/api-response";
import type { Comment } from "../models/comment";
import type { CommentLevel } from "../models/comment-level";
import { CommentReplyInfo, type ReplyPhoto } from "../models/comment-reply-info";
import { LOG } from "../utils/log";
import { type ChangeSettle, OptimisticState } from "./optimistic-state";
import type { UiPort } from "./ui-port";
import type { UserService } from "./user-service";

const NETWORK_ERROR = "网络错误";

interface Like {
  readonly voted: boolean;
  readonly voteCount: number;
}

export interface CommentServiceDeps {
  readonly ui: Pick<UiPort, "toast" | "withLoading" | "showCommentReply" | "showCommentListPanel">;
  readonly session: () => Pick<UserService, "checkLogin">;
}

/** The photo as the reply requests send it. */
const replyImage = (image: ReplyPhoto | null) =>
  image && { key: image.key, width: image.width, height: image.height };

/**
 * Comments beyond one page: the comment panel of a top comment and the answers given in it, likes of
 * comments and replies, and deletion.
 */
export class CommentService {
  private readonly _likes = new WeakMap<Comment, OptimisticState<Like>>();

  constructor(private readonly deps: CommentServiceDeps) {}

  /** Opens the panel of top comment `commentId` and returns at once. */
  showCommentListPanel(
    commentId: number,
    highlightType: number | null = null,
    highlightId: number | null = null,
  ) {
    this.deps.ui.showCommentListPanel(commentId, highlightType, highlightId);
  }

  /** The top comment with all its replies; null on a code other than 0. */
  fetchSubCommentList(
    id: number,
    highlightType: number | null,
    highlightId: number | null,
  ): Promise<Comment | null> {
    return CommentApi.getSubCommentList(id, highlightType, highlightId);
  }

  /** The reply panel answering top comment `commentId`; the new reply, or null when none was made. */
  showReplyCommentPanel(commentId: number, userId: number, postId: number): Promise<Comment | null> {
    return this._answer({
      postId,
      parentCommentId: commentId,
      toUserId: userId,
      type: 1,
      toCommentId: commentId,
    });
  }

  /** The reply panel answering reply `subCommentId` of top comment `commentId`. */
  showReplySubCommentPanel(
    commentId: number,
    subCommentId: number,
    userId: number,
    postId: number,
  ): Promise<Comment | null> {
    return this._answer({
      postId,
      parentCommentId: commentId,
      toUserId: userId,
      type: 0,
      toCommentId: subCommentId,
    });
  }

  /** Completes when the request has; the caller reads the answer's code. */
  deleteComment(commentId: number, level: CommentLevel): Promise<ApiResponse> {
    return CommentApi.deleteComment(commentId, level);
  }

  /**
   * Toggles the user's like of `comment` behind the sign-in check: shown at once (`refresh` repaints
   * it), put back with the reason when the server refuses it or cannot be reached.
   */
  voteComment(comment: Comment, level: CommentLevel, refresh: () => void): void {
    if (!this.deps.session().checkLogin({ showJumpLoginDialog: true })) return;
    let state = this._likes.get(comment);
    if (!state?.busy) {
      state = new OptimisticState<Like>(likeOf(comment), (like) => {
        comment.voted = like.voted;
        comment.voteCount = like.voteCount;
        refresh();
      });
      this._likes.set(comment, state);
    }
    const liking = !comment.voted;
    comment.voteCount += liking ? 1 : -1;
    comment.voted = liking;
    refresh();
    const request = liking
      ? CommentApi.voteComment(level, comment.id)
      : CommentApi.cancelVoteComment(level, comment.id);
    this._settle(comment, state.change(likeOf(comment)), request);
  }

  private _settle(comment: Comment, settle: ChangeSettle, request: Promise<ApiResponse>): void {
    request.then(
      (answer) => {
        if (answer.isSuccess) {
          settle.succeeded();
          return;
        }
        LOG.d(`like of comment ${comment.id} refused: ${answer.code}`);
        settle.failed();
        this.deps.ui.toast(answer.msg ?? NETWORK_ERROR);
      },
      (error: unknown) => {
        LOG.d(`like of comment ${comment.id} failed`, error);
        settle.failed();
        this.deps.ui.toast(NETWORK_ERROR);
      },
    );
  }

  /**
   * A fresh reply in the panel, sent under the loading overlay. Only a published reply closes the
   * panel; a refusal or a failure says why and leaves the text for another try.
   */
  private async _answer(to: {
    postId: number;
    parentCommentId: number;
    toUserId: number;
    type: number;
    toCommentId: number;
  }): Promise<Comment | null> {
    const { ui } = this.deps;
    const made = await ui.showCommentReply<Comment>(new CommentReplyInfo(), async (text, image, close) => {
      let answer: ApiResponse<Comment>;
      try {
        answer = await ui.withLoading(() =>
          CommentApi.replyComment(
            to.postId,
            to.parentCommentId,
            to.toUserId,
            text,
            to.type,
            to.toCommentId,
            replyImage(image),
          ),
        );
      } catch (e) {
        LOG.d("a reply from the comment panel failed", e);
        ui.toast(NETWORK_ERROR);
        return;
      }
      if (answer.isSuccess && answer.data) close(answer.data);
      else ui.toast(answer.msg ?? NETWORK_ERROR);
    });
    return made ?? null;
  }
}

function likeOf(comment: Comment): Like {
  return { voted: comment.voted, voteCount: comment.voteCount };
}
