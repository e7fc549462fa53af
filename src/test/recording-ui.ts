import type { RouteArgs, RouteName } from "../app/navigator";
import type { Comment } from "../models/comment";
import type { OnLongPressCommentParam } from "../models/on-long-press-comment-param";
import type { UiPort, UpdateDialog } from "../service/ui-port";

/** One step of navigation as a service asked for it. */
export type RecordedNavigation =
  | { readonly kind: "push" | "replace"; readonly name: string; readonly args: unknown }
  | { readonly kind: "close"; readonly key: string | null };

/** The services' UI port for tests: records what they showed and where they led, and draws nothing. */
export class RecordingUi implements UiPort {
  readonly toasts: string[] = [];
  readonly confirms: { title: string; onConfirm: () => void }[] = [];
  loginOffers = 0;
  readonly navigation: RecordedNavigation[] = [];
  /** Operations under the loading overlay that have not ended yet. */
  loading = 0;
  /** The overlay's text of every operation shown under it, in order. */
  readonly loadingStatuses: (string | undefined)[] = [];
  readonly updateDialogs: { dialog: UpdateDialog; open: boolean }[] = [];
  readonly commentMenus: { comment: Comment; param: OnLongPressCommentParam; isOwn: boolean }[] = [];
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

  closePage(key?: string): void {
    this.navigation.push({ kind: "close", key: key ?? null });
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
