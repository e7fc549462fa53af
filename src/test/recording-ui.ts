import type { RouteArgs, RouteName } from "../app/navigator";
import type { Comment } from "../models/comment";
import type { CommentReplyInfo, ReplyPhoto } from "../models/comment-reply-info";
import type { OnLongPressCommentParam } from "../models/on-long-press-comment-param";
import type { ReplySend, UiPort, UpdateDialog } from "../service/ui-port";

/** One step of navigation as a service asked for it. */
export type RecordedNavigation =
  | { readonly kind: "push" | "replace"; readonly name: string; readonly args: unknown }
  | { readonly kind: "close"; readonly key: string | null; readonly result?: unknown }
  | { readonly kind: "closeUntil"; readonly name: string }
  | {
      readonly kind: "pushAndRemoveUntil";
      readonly name: string;
      readonly until: string;
      readonly args: unknown;
    };

/** One opening of the reply panel; the test plays the user. */
export interface RecordedReplyPanel {
  readonly info: CommentReplyInfo;
  open: boolean;
  /** Taps Send as the panel hands the reply over (after its upload). */
  send(text: string, image?: ReplyPhoto | null): Promise<void>;
  /** A tap outside. */
  dismiss(): void;
}

/** The services' UI port for tests: records what they showed and where they led, and draws nothing. */
export class RecordingUi implements UiPort {
  readonly toasts: string[] = [];
  readonly confirms: { title: string; onConfirm: () => void }[] = [];
  loginOffers = 0;
  readonly navigation: RecordedNavigation[] = [];
  /** The route names a test says are open, for `closePagesUntil`. */
  openRoutes: string[] = [];
  /** Operations under the loading overlay that have not ended yet. */
  loading = 0;
  /** The overlay's text of every operation shown under it, in order. */
  readonly loadingStatuses: (string | undefined)[] = [];
  readonly updateDialogs: { dialog: UpdateDialog; open: boolean }[] = [];
  readonly commentMenus: { comment: Comment; param: OnLongPressCommentParam; isOwn: boolean }[] = [];
  readonly replyPanels: RecordedReplyPanel[] = [];
  readonly commentPanels: { commentId: number; highlightType: number | null; highlightId: number | null }[] =
    [];
  explanationsShown = 0;
  explanationsOpen = 0;

  get lastToast(): string | undefined {
    return this.toasts.at(-1);
  }

  toast(text: string): void {
    this.toasts.push(text);
  }

  confirm(options: { title: string; onConfirm: () => void }): void {
    this.confirms.push(options);
  }

  offerLogin(): void {
    this.loginOffers++;
  }

  push<N extends RouteName>(name: N, args?: RouteArgs<N>): void {
    this.navigation.push({ kind: "push", name, args });
  }

  replace<N extends RouteName>(name: N, args?: RouteArgs<N>): void {
    this.navigation.push({ kind: "replace", name, args });
  }

  closePage(key?: string, result?: unknown): void {
    this.navigation.push({ kind: "close", key: key ?? null, ...(result === undefined ? {} : { result }) });
  }

  closePagesUntil(name: string): boolean {
    if (!this.openRoutes.includes(name)) return false;
    this.navigation.push({ kind: "closeUntil", name });
    return true;
  }

  pushAndRemoveUntil<N extends RouteName>(name: N, until: string, args?: RouteArgs<N>): void {
    this.navigation.push({ kind: "pushAndRemoveUntil", name, until, args });
  }

  async withLoading<T>(operation: () => Promise<T>, options?: { status?: string }): Promise<T> {
    this.loading++;
    this.loadingStatuses.push(options?.status);
    try {
      return await operation();
    } finally {
      this.loading--;
    }
  }

  showUpdateDialog(dialog: UpdateDialog): () => void {
    const shown = { dialog, open: true };
    this.updateDialogs.push(shown);
    return () => {
      shown.open = false;
    };
  }

  async showCommentMenu(comment: Comment, param: OnLongPressCommentParam, isOwn: boolean): Promise<void> {
    this.commentMenus.push({ comment, param, isOwn });
  }

  get lastReplyPanel(): RecordedReplyPanel {
    const last = this.replyPanels.at(-1);
    if (!last) throw new Error("no reply panel was opened");
    return last;
  }

  showCommentReply<T>(info: CommentReplyInfo, onSend: ReplySend<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const close = (value?: T) => {
        if (!panel.open) return;
        panel.open = false;
        resolve(value);
      };
      const panel: RecordedReplyPanel = {
        info,
        open: true,
        send: async (text, image = null) => {
          await onSend(text, image, close);
        },
        dismiss: () => close(undefined),
      };
      this.replyPanels.push(panel);
    });
  }

  showCommentListPanel(commentId: number, highlightType: number | null, highlightId: number | null): void {
    this.commentPanels.push({ commentId, highlightType, highlightId });
  }

  showPermissionExplanation(): () => void {
    this.explanationsShown++;
    this.explanationsOpen++;
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.explanationsOpen--;
    };
  }
}
