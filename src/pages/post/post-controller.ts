import { CommentApi, type CommentPage } from "../../api/comment-api";
import { PostApi } from "../../api/post-api";
import { Controller } from "../../app/controller";
import { AppRefreshController } from "../../components/list/app-refresh-controller";
import { ListStatus } from "../../components/list/list-status";
import type { ApiResponse } from "../../models/api-response";
import type { Comment } from "../../models/comment";
import { CommentLevel } from "../../models/comment-level";
import { CommentReplyInfo, type ReplyPhoto } from "../../models/comment-reply-info";
import { OnLongPressCommentParam } from "../../models/on-long-press-comment-param";
import type { Post } from "../../models/post";
import { ReportInfo } from "../../models/report-info";
import type { CommentService } from "../../service/comment-service";
import type { HomeController } from "../../service/home-controller";
import { type PostService, postUpdateId } from "../../service/post-service";
import type { UiPort } from "../../service/ui-port";
import type { UserService } from "../../service/user-service";
import { LOG } from "../../utils/log";
import { commentCursor } from "./comment-rules";

export type PostPageArgs = { post: Post } | { postId: number };

/** What the page shows: the loading page, the post, the deleted text, or the retry of a failed load. */
export const PostPageStatus = { loading: 1, shown: 2, deleted: 3, failed: 4 } as const;
export type PostPageStatus = (typeof PostPageStatus)[keyof typeof PostPageStatus];

/** 1: more comments may come; 2: all of them are loaded. */
export const CommentLoadStatus = { more: 1, all: 2 } as const;
export type CommentLoadStatus = (typeof CommentLoadStatus)[keyof typeof CommentLoadStatus];

/** What a reply answers: the post, a top comment, or a reply under one. */
export const ReplyKind = { post: 1, comment: 2, reply: 3 } as const;
export type ReplyKind = (typeof ReplyKind)[keyof typeof ReplyKind];

export const PostPageUpdate = {
  /** The whole page. */
  page: "post-page",
  /** The list below the app bar: the post's body and its comments. */
  comments: "comments",
  /** The like button of one comment or reply. */
  vote: (commentId: number) => `vote-${commentId}`,
} as const;

const NETWORK_ERROR = "网络错误";
const REPLIED = "回复成功";
/** The answer of "/post/{id}" for a post that was deleted. */
const DELETED_CODE = 3;

export interface PostControllerDeps {
  readonly session: Pick<UserService, "checkLogin" | "goUserMainPage" | "onLongPressComment">;
  readonly home: Pick<HomeController, "loginInfo" | "update">;
  readonly posts: Pick<PostService, "votePost">;
  readonly comments: Pick<CommentService, "showCommentListPanel" | "deleteComment" | "voteComment">;
  readonly ui: Pick<UiPort, "toast" | "confirm" | "push" | "closePage" | "withLoading" | "showCommentReply">;
}

/** The options of `reply`. */
export interface ReplyTarget {
  readonly postId?: number;
  readonly parentComment?: Comment;
  readonly toCommentId?: Comment;
  readonly uploadImageVo?: ReplyPhoto | null;
}

/**
 * The state of one post page ("/post"): the post, taken from the row that opened it or loaded by id,
 * its top comments paged by time, and the page's one unsent reply.
 */
export class PostController extends Controller {
  post: Post | null;
  readonly replyInfo = new CommentReplyInfo();
  comments: Comment[] = [];
  commentsLoading = true;
  pageStatus: PostPageStatus;
  loadStatus: CommentLoadStatus = CommentLoadStatus.more;
  /** A comment load is running, the first one included: only one runs at a time. */
  loadingMore = false;
  /** What the shared list shows of the comments: its footer and its load-more. */
  readonly list = new AppRefreshController({ status: ListStatus.loaded, count: 2 });
  private readonly _postId: number | null;
  /** The reply panel is open: a second tap must not open another over it. */
  private _replying = false;
  private readonly _revisions = new WeakMap<Comment, number>();

  constructor(
    args: PostPageArgs,
    /** The page's own route, closed with the result 1 once the post is deleted. */
    private readonly routeKey: string,
    private readonly deps: PostControllerDeps,
  ) {
    super();
    this.post = "post" in args ? args.post : null;
    this._postId = "post" in args ? args.post.id : args.postId;
    // a post handed over shows in the page's first frame
    this.pageStatus = this.post ? PostPageStatus.shown : PostPageStatus.loading;
    this._syncList();
  }

  override onReady(): void {
    if (this.post) void this.loadMore();
    else void this.loadPost();
  }

  override onClose(): void {
    this.list.dispose();
  }

  /** The post by its id: shown on code 0, the deleted text on code 3, else the retry. */
  async loadPost(): Promise<void> {
    const id = this._postId;
    if (id === null) return;
    let answer: ApiResponse<Post>;
    try {
      answer = await PostApi.getPost(id);
    } catch (e) {
      LOG.e(`post ${id} failed to load`, e);
      this._showPage(PostPageStatus.failed);
      return;
    }
    if (this.isClosed) return;
    if (answer.isSuccess && answer.data) {
      this.post = answer.data;
      this.pageStatus = PostPageStatus.shown;
      await this.loadMore();
      this.update([PostPageUpdate.page]);
    } else if (answer.code === DELETED_CODE) {
      this._showPage(PostPageStatus.deleted);
    } else {
      LOG.e(`post ${id} refused: ${answer.code}`);
      this._showPage(PostPageStatus.failed);
    }
  }

  /** "加载失败，点击重试". */
  retryPost(): Promise<void> {
    this._showPage(PostPageStatus.loading);
    return this.loadPost();
  }

  private _showPage(status: PostPageStatus): void {
    if (this.isClosed) return;
    this.pageStatus = status;
    this.update([PostPageUpdate.page]);
  }

  canDeletePost(): boolean {
    const me = this.deps.home.loginInfo;
    return this.post !== null && me.isLogin && me.data !== null && me.data.id === this.post.userId;
  }

  // ---- comments ----

  /** Loads the page of top comments after the last one held. */
  async refreshComments(): Promise<void> {
    const post = this.post;
    if (!post) return;
    let page: CommentPage;
    try {
      page = await CommentApi.loadComments(post.id, commentCursor(this.comments));
    } catch (e) {
      LOG.e("comments failed to load", e);
      if (this.isClosed) return;
      // the status stays, so the next scroll tries again
      this.commentsLoading = false;
      this._commentsChanged();
      return;
    }
    if (this.isClosed) return;
    this.commentsLoading = false;
    if (page.comments.length === 0) this.loadStatus = CommentLoadStatus.all;
    else {
      this.comments = [...this.comments, ...page.comments];
      if (page.comments.length < page.pageSize) this.loadStatus = CommentLoadStatus.all;
    }
    this._commentsChanged();
  }

  /** The list's load-more, and the first load: never two at once, so no page is appended twice. */
  async loadMore(): Promise<void> {
    if (this.loadStatus === CommentLoadStatus.all || this.loadingMore) return;
    this.loadingMore = true;
    this.loadStatus = CommentLoadStatus.more;
    try {
      await this.refreshComments();
    } finally {
      this.loadingMore = false;
    }
  }

  removeParentComment(comment: Comment): void {
    this.comments = this.comments.filter((c) => c !== comment);
    this._commentsChanged();
  }

  removeChildComment(parent: Comment, child: Comment): void {
    if (parent.children) parent.children = parent.children.filter((c) => c !== child);
    if (parent.childrenCount !== null && parent.childrenCount > 0) parent.childrenCount--;
    this._repliesChanged(parent);
    this._commentsChanged();
  }

  /** The comment panel of a top comment, without highlight. */
  loadAllComments(commentId: number): void {
    this.deps.comments.showCommentListPanel(commentId, null, null);
  }

  voteComment(comment: Comment, level: CommentLevel): void {
    this.deps.comments.voteComment(comment, level, () => this.update([PostPageUpdate.vote(comment.id)]));
  }

  /** The long-press menu: "复制", and "删除" for the user's own. */
  onLongPressComment(comment: Comment, parent: Comment | null): void {
    const remove = () => void this.deleteComment(comment, parent);
    void this.deps.session.onLongPressComment(null, comment, new OnLongPressCommentParam(remove));
  }

  /** Removes the comment once the server has: a refusal keeps it and says why. */
  async deleteComment(comment: Comment, parent: Comment | null): Promise<void> {
    const level = parent ? CommentLevel.reply : CommentLevel.top;
    let answer: ApiResponse;
    try {
      answer = await this.deps.comments.deleteComment(comment.id, level);
    } catch (e) {
      LOG.e(`deleting comment ${comment.id} failed`, e);
      this.deps.ui.toast(NETWORK_ERROR);
      return;
    }
    if (!answer.isSuccess) {
      this.deps.ui.toast(answer.msg ?? NETWORK_ERROR);
      return;
    }
    if (parent) this.removeChildComment(parent, comment);
    else this.removeParentComment(comment);
  }

  /**
   * Changes when the replies of top comment `comment` change in place; its row is drawn again for
   * that alone, not for every page of comments that arrives.
   */
  revisionOf(comment: Comment): number {
    return this._revisions.get(comment) ?? 0;
  }

  private _repliesChanged(parent: Comment): void {
    this._revisions.set(parent, this.revisionOf(parent) + 1);
  }

  private _commentsChanged(): void {
    this._syncList();
    this.update([PostPageUpdate.comments]);
  }

  /** Item 0 is the post's body; then the comments, or the one box that stands for none yet. */
  private _syncList(): void {
    const list = this.list;
    const shown = !this.commentsLoading && this.comments.length > 0;
    list.count = 1 + (shown ? this.comments.length : 1);
    // the footer and the load-more come with the first comments
    list.onLoad = shown ? () => this.loadMore() : null;
    list.status = this.loadStatus === CommentLoadStatus.all ? ListStatus.noMore : ListStatus.loaded;
    list.update();
  }

  // ---- replies ----

  /**
   * Opens the reply panel for `kind` behind the sign-in check; the reply it hands over is sent, and
   * emptied once it was published (a refused one stays for the next opening).
   */
  async openReply(kind: ReplyKind, parent?: Comment, toReply?: Comment): Promise<void> {
    if (this._replying || !this.deps.session.checkLogin({ showJumpLoginDialog: true })) return;
    this._replying = true;
    try {
      await this.deps.ui.showCommentReply<never>(this.replyInfo, async (text, image, close) => {
        close();
        const target: ReplyTarget =
          kind === ReplyKind.post
            ? { postId: this.post?.id, uploadImageVo: image }
            : { parentComment: parent, toCommentId: toReply, uploadImageVo: image };
        if (await this.reply(kind, text, target)) this.replyInfo.clear();
      });
    } finally {
      this._replying = false;
    }
  }

  /** Sends a reply of `kind`; true when it was published. */
  async reply(kind: ReplyKind, text: string, target: ReplyTarget = {}): Promise<boolean> {
    if (!this.deps.session.checkLogin()) return false;
    const image = target.uploadImageVo ?? null;
    if (kind === ReplyKind.post) {
      return target.postId === undefined ? false : this.replyPost(target.postId, text, image);
    }
    if (!target.parentComment) return false;
    return this.replyComment(target.parentComment, text, kind, target.toCommentId ?? null, image);
  }

  /** A comment on the post: it goes first in the list. */
  async replyPost(postId: number, text: string, image: ReplyPhoto | null = null): Promise<boolean> {
    const answer = await this._send(() => CommentApi.publishComment(postId, text, image));
    if (!answer) return false;
    if (this.post) this.post.commentCount++;
    this.comments = [answer, ...this.comments];
    this._commentsChanged();
    this.deps.home.update([postUpdateId(postId)]);
    this.deps.ui.toast(REPLIED);
    return true;
  }

  /** A reply to a top comment (kind 2) or to one of its replies (kind 3): it goes last under it. */
  async replyComment(
    parent: Comment,
    text: string,
    kind: ReplyKind,
    toReply: Comment | null,
    image: ReplyPhoto | null = null,
  ): Promise<boolean> {
    const toUserId = kind === ReplyKind.reply && toReply ? toReply.userId : parent.userId;
    const toCommentId = kind === ReplyKind.reply && toReply ? toReply.id : null;
    const answer = await this._send(() =>
      CommentApi.replyOnPost(parent.postId, parent.id, toUserId, text, toCommentId, image),
    );
    if (!answer) return false;
    parent.children = [...(parent.children ?? []), answer];
    if (parent.childrenCount !== null) parent.childrenCount++;
    this._repliesChanged(parent);
    this._commentsChanged();
    this.deps.ui.toast(REPLIED);
    return true;
  }

  /** The new comment, or null once the refusal or the failure was told. */
  private async _send(request: () => Promise<ApiResponse<Comment>>): Promise<Comment | null> {
    let answer: ApiResponse<Comment>;
    try {
      answer = await request();
    } catch (e) {
      LOG.d("a reply failed", e);
      this.deps.ui.toast(NETWORK_ERROR);
      return null;
    }
    if (answer.isSuccess && answer.data) return answer.data;
    this.deps.ui.toast(answer.msg ?? NETWORK_ERROR);
    return null;
  }

  // ---- the post ----

  /** The bottom bar's like. */
  votePost(): void {
    const post = this.post;
    if (!post || !this.deps.session.checkLogin({ showJumpLoginDialog: true })) return;
    this.deps.posts.votePost(post);
  }

  openAuthor(userId: number, avatar: string, name: string): void {
    this.deps.session.goUserMainPage(userId, avatar, name);
  }

  /** "举报", once the menu has closed. */
  report(): void {
    const post = this.post;
    if (!post || !this.deps.session.checkLogin({ showJumpLoginDialog: true })) return;
    this.deps.ui.push("/post/report", new ReportInfo(ReportInfo.post, post.id));
  }

  /** "删除", once the menu has closed: asks first. */
  askToDelete(): void {
    this.deps.ui.confirm({ title: "是否确认删除？", onConfirm: () => void this.deletePost() });
  }

  /** Deletes the post under the loading overlay; the page closes with 1 once it is gone. */
  async deletePost(): Promise<void> {
    const post = this.post;
    if (!post) return;
    let answer: ApiResponse;
    try {
      answer = await this.deps.ui.withLoading(() => PostApi.deletePost(post.id));
    } catch (e) {
      LOG.e(`deleting post ${post.id} failed`, e);
      this.deps.ui.toast(NETWORK_ERROR);
      return;
    }
    if (answer.isSuccess) this.deps.ui.closePage(this.routeKey, 1);
    else this.deps.ui.toast(answer.msg ?? NETWORK_ERROR);
  }
}
