import type { RouteArgs, RouteName } from "../app/navigator";
import type { Comment } from "../models/comment";
import type { OnLongPressCommentParam } from "../models/on-long-press-comment-param";

/** The update dialog: "下载更新" runs `onDownload` and leaves the dialog open. */
export interface UpdateDialog {
  readonly title: string;
  readonly content: string;
  readonly onDownload: () => void;
}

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
  /** Closes the page `key`, or the top page without one; the last page is never closed. */
  closePage(key?: string): void;
  /** Runs `operation` under the loading overlay, which goes however it ends; `status` is its text. */
  withLoading<T>(operation: () => Promise<T>, options?: { status?: string }): Promise<T>;
  /** Gives the call that closes the dialog. */
  showUpdateDialog(dialog: UpdateDialog): () => void;
  /** The long-press menu of a comment; "删除" is offered only when `isOwn`. */
  showCommentMenu(comment: Comment, param: OnLongPressCommentParam, isOwn: boolean): Promise<void>;
  /** The media-permission explanation, shown while the system asks; gives its close call. */
  showPermissionExplanation(): () => void;
}
