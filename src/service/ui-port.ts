import type { RouteArgs, RouteName } from "../app/navigator";
import type { Comment } from "../models/comment";
import type { CommentReplyInfo, ReplyPhoto } from "../models/comment-reply-info";
import type { OnLongPressCommentParam } from "../models/on-long-press-comment-param";

/** The update dialog: "下载更新" runs `onDownload` and leaves the dialog open. */
export interface UpdateDialog {
  readonly title: string;
  readonly content: string;
  readonly onDownload: () => void;
}

/**
 * The reply panel's send action: the trimmed text and the uploaded photo, if any. It closes the panel
 * itself, with the value the panel's opener gets, or leaves it open.
 */
export type ReplySend<T> = (
  text: string,
  image: ReplyPhoto | null,
  close: (value?: T) => void,
) => void | Promise<void>;

/**
 * What the services show and where they lead. The app draws it (`AppUi`), a test records it; no
 * service renders a view of its own.
 */
export interface UiPort {
  toast(text: string): void;
  /** The confirm dialog: "确认" closes it, then runs `onConfirm`. */
  confirm(options: { title: string; onConfirm: () => void }): void;
  /** Asks, over the current page, whether to go to the sign-in page. */
  offerLogin(): void;
  push<N extends RouteName>(name: N, args?: RouteArgs<N>): void;
  /** The new page takes the place of the top page. */
  replace<N extends RouteName>(name: N, args?: RouteArgs<N>): void;
  /**
   * Closes the page `key`, or the top page without one, handing `result` to its opener; the last page
   * is never closed.
   */
  closePage(key?: string, result?: unknown): void;
  /** Closes every page above the last `name`; false, closing nothing, when `name` is not open. */
  closePagesUntil(name: string): boolean;
  /** Closes every page above the last `until` (all of them when it is not open), then opens `name`. */
  pushAndRemoveUntil<N extends RouteName>(name: N, until: string, args?: RouteArgs<N>): void;
  /** Runs `operation` under the loading overlay, which goes however it ends; `status` is its text. */
  withLoading<T>(operation: () => Promise<T>, options?: { status?: string }): Promise<T>;
  /** Gives the call that closes the dialog. */
  showUpdateDialog(dialog: UpdateDialog): () => void;
  /** The long-press menu of a comment; "删除" is offered only when `isOwn`. */
  showCommentMenu(comment: Comment, param: OnLongPressCommentParam, isOwn: boolean): Promise<void>;
  /**
   * The reply input panel over the current page, writing into `info`; gives the value `onSend` closed
   * it with, nothing when it was dismissed.
   */
  showCommentReply<T>(info: CommentReplyInfo, onSend: ReplySend<T>): Promise<T | undefined>;
  /** The comment panel of one top comment, with one of its comments highlighted; returns at once. */
  showCommentListPanel(commentId: number, highlightType: number | null, highlightId: number | null): void;
  /** The media-permission explanation, shown while the system asks; gives its close call. */
  showPermissionExplanation(): () => void;
}
