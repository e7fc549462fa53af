import { showCommentMenu } from "../components/comment/CommentMenu";
import { DialogUtil } from "../components/dialog/dialog-util";
import { showAppDialog } from "../components/dialog/show-app-dialog";
import { showMediaPermissionCard } from "../components/permission/MediaPermissionCard";
import type { Comment } from "../models/comment";
import type { CommentReplyInfo } from "../models/comment-reply-info";
import type { OnLongPressCommentParam } from "../models/on-long-press-comment-param";
import type { ReplySend, UiPort, UpdateDialog } from "../service/ui-port";
import { logFailure } from "../utils/log";
import { withLoading } from "./loading";
import { nav, type RouteArgs, type RouteName } from "./navigator";
import { overlays } from "./overlay";
import { Toast } from "./toast";

/** The services' UI port as the app draws it: its one toast, dialogs, overlays and navigator. */
export class AppUi implements UiPort {
  toast(text: string): void {
    Toast.show(text);
  }

  confirm({ title, onConfirm }: { title: string; onConfirm: () => void }): void {
    void showAppDialog({ title, onConfirm });
  }

  offerLogin(): void {
    void showAppDialog({
      title: "当前未登录，\n是否跳转登录页面？",
      textAlign: "center",
      onConfirm: () => void nav.push("/login"),
    });
  }

  push<N extends RouteName>(name: N, args?: RouteArgs<N>): void {
    void nav.push(name, args);
  }

  replace<N extends RouteName>(name: N, args?: RouteArgs<N>): void {
    void nav.replace(name, args);
  }

  closePage(key?: string, result?: unknown): void {
    if (key) nav.remove(key, result);
    else nav.pop(result);
  }

  closePagesUntil(name: string): boolean {
    if (!nav.stack.includes(name)) return false;
    nav.popUntil(name);
    return true;
  }

  pushAndRemoveUntil<N extends RouteName>(name: N, until: string, args?: RouteArgs<N>): void {
    void nav.pushAndRemoveUntil(name, until, args);
  }

  withLoading<T>(operation: () => Promise<T>, options?: { status?: string }): Promise<T> {
    return withLoading(operation, options);
  }

  showUpdateDialog(dialog: UpdateDialog): () => void {
    DialogUtil.showSimpleDialog(dialog);
    // The dialog registers itself at once: the overlay on top is this one.
    const handle = overlays.top;
    return () => handle?.dismiss();
  }

  showCommentMenu(comment: Comment, param: OnLongPressCommentParam, isOwn: boolean): Promise<void> {
    return showCommentMenu(comment, param, isOwn);
  }

  // The panel and the sheet load when first opened, not with the app.
  async showCommentReply<T>(info: CommentReplyInfo, onSend: ReplySend<T>): Promise<T | undefined> {
    const { showCommentReply } = await import("../components/comment/show-comment-reply");
    return showCommentReply(info, onSend);
  }

  showCommentListPanel(commentId: number, highlightType: number | null, highlightId: number | null): void {
    import("../components/comment/show-comment-list-panel")
      .then((m) => m.showCommentListPanel(commentId, highlightType, highlightId))
      .catch(logFailure("opening the comment panel"));
  }

  showPermissionExplanation(): () => void {
    return showMediaPermissionCard();
  }
}
