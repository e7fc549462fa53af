import { ApproveApi } from "../api/approve-api";
import { MessageApi } from "../api/message-api";
import { UserApi } from "../api/user-api";
import { AppSettings } from "../db/app-settings";
import { MessageDatabase } from "../db/message-database";
import { UserDataBase } from "../db/user-database";
import { ApiException } from "../models/api-exception";
import type { ApiResponse } from "../models/api-response";
import type { ApproveInfo } from "../models/approve";
import type { Chat, ChatMessage } from "../models/chat";
import type { Comment } from "../models/comment";
import type { OnLongPressCommentParam } from "../models/on-long-press-comment-param";
import { User, type UserResp } from "../models/user";
import { HttpManager } from "../request/http-manager";
import { ANSWER_TIMEOUT_MS, CONNECT_TIMEOUT_MS } from "../request/time-limits";
import { errorMessage } from "../utils/errors";
import { LOG, logFailure } from "../utils/log";
import { NETWORK_ERROR } from "../utils/messages";
import { BroadcastStream, type Subscription } from "../utils/streams";
import { type HomeController, HomeUpdateId } from "./home-controller";
import type { MessageController } from "./message-controller";
import type { SystemService } from "./system-service";
import type { UiPort } from "./ui-port";
import { mergeChat, messagesOf } from "./user-service-sync";

const SYNC_FAILED = "网络异常";
const SESSION_EXPIRED = "登录已过期";
const EXPIRED_CODE = 2;
/**
 * How long one sync may keep the next waiting: as long as its request may take. A wait of its own
 * (the stored chat list, the stores) that outlasts it must not hold every later sync.
 */
const SYNC_LIMIT_MS = CONNECT_TIMEOUT_MS + ANSWER_TIMEOUT_MS;
/** What a change of the lists and the unread counters raises. */
const MESSAGES_AND_COUNTS = [
  HomeUpdateId.messageList,
  HomeUpdateId.commentCount,
  HomeUpdateId.voteCount,
  HomeUpdateId.notificationCount,
];

/** The server took the sign-in, but the phone cannot keep it (the store cannot be written): it is undone. */
export class SignInNotSavedError extends Error {
  override readonly name = "SignInNotSavedError";

  constructor(cause: unknown) {
    super("登录失败：无法保存登录信息", { cause });
  }
}

interface Gate {
  readonly promise: Promise<void>;
  readonly open: () => void;
}

function gate(): Gate {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

function openGate(): Gate {
  const g = gate();
  g.open();
  return g;
}

export interface UserServiceDeps {
  /** Holds the session's state. */
  readonly home: HomeController;
  readonly pushChannel: Pick<MessageController, "connect" | "disconnect" | "publishChatMessage">;
  readonly system: Pick<SystemService, "resetAppState" | "encrypt">;
  readonly ui: UiPort;
  /** Tests only: a shorter limit of one sync. */
  readonly syncLimitMs?: number;
}

/**
 * The session of the signed-in user and its messages. The state itself lives in `HomeController`;
 * answers that arrive after the session they were asked for has ended are dropped.
 */
export class UserService {
  /** Changes whenever a session begins or ends. */
  private _generation = 0;
  /** Open once the session's stored chat list is loaded; a sync waits for it. */
  private _chatListReady: Gate = openGate();
  private _syncRunning: Promise<void> | null = null;
  private _userFetch: { readonly generation: number; readonly done: Promise<void> } | null = null;
  private _syncAgain = false;
  /** Counts the syncs; a sync of an older count was given up and applies nothing more. */
  private _syncCount = 0;
  private readonly _syncLimitMs: number;
  /** The chat messages each message sync stored, for the open chat pages. */
  private readonly _synced = new BroadcastStream<readonly ChatMessage[]>();
  private readonly home: HomeController;
  private readonly pushChannel: UserServiceDeps["pushChannel"];
  private readonly system: UserServiceDeps["system"];
  private readonly ui: UiPort;

  constructor(deps: UserServiceDeps) {
    this.home = deps.home;
    this.pushChannel = deps.pushChannel;
    this.system = deps.system;
    this.ui = deps.ui;
    this._syncLimitMs = deps.syncLimitMs ?? SYNC_LIMIT_MS;
  }

  get generation(): number {
    return this._generation;
  }

  /** A session begins (a sign-in, or the stored one restored): what was asked before is stale. */
  beginSession(): void {
    this._generation++;
    this._chatListReady.open();
    this._chatListReady = gate();
  }

  private _endSession(): void {
    this._generation++;
    this._chatListReady.open();
    this._chatListReady = openGate();
  }

  /** Applies `user` as the current user; only while signed in. */
  updateUserInfo(user: User): void {
    if (!this.home.loginInfo.isLogin) return;
    this._showUser(user);
    this._storeUser(user).catch(logFailure("saveUser"));
  }

  private _showUser(user: User): void {
    const home = this.home;
    HttpManager.setToken(user.token);
    home.loginInfo.isLogin = true;
    home.loginInfo.data = user;
    home.update([HomeUpdateId.userInfo]);
    home.update([HomeUpdateId.homeMe]);
  }

  private async _storeUser(user: User): Promise<void> {
    await Promise.all([AppSettings.setUserId(user.id), UserDataBase.saveUser(user)]);
  }

  /** Without the id no start looks for the token; the token goes too, as the server takes it until it expires. */
  private _dropStoredSession(userId: number | null): Promise<void> {
    const removals = [AppSettings.clearUserId(), userId === null ? null : UserDataBase.removeToken(userId)];
    return Promise.all(removals).then(() => {}, logFailure("removing the stored session"));
  }

  addToken(token: string): void {
    HttpManager.setToken(token);
  }

  /**
   * Signs out: what shows changes at once; resolves once the stored user id and session token are
   * gone, so that no restart after it finds the session. Never fails (a failed removal is logged).
   */
  quitLogin(): Promise<void> {
    const home = this.home;
    const user = home.loginInfo.data;
    this._endSession();
    HttpManager.setToken(null);
    home.loginInfo.isLogin = false;
    home.loginInfo.data = null;
    home.update([HomeUpdateId.userInfo, HomeUpdateId.homeMe]);
    const dropped = this._dropStoredSession(user?.id ?? null);
    this.pushChannel.disconnect();
    this.system.resetAppState();
    home.chatList = [];
    home.voteMessages = [];
    home.unreadVoteCount = 0;
    home.commentMessages = [];
    home.unreadCommentCount = 0;
    home.update(MESSAGES_AND_COUNTS);
    return dropped;
  }

  /**
   * `pass` arrives encrypted. A failure code raises `ApiException` with the server's message; a
   * session that cannot be stored raises `SignInNotSavedError`.
   */
  async login(phone: string, pass: string): Promise<void> {
    await this._afterLogin(this._signInUser(await UserApi.login(phone, pass)));
  }

  async captchaLogin(phone: string, code: string): Promise<void> {
    await this._afterLogin(this._signInUser(await UserApi.captchaLogin(phone, code)));
  }

  private _signInUser(answer: ApiResponse<UserResp>): User {
    if (!answer.isSuccess) throw new ApiException(answer.msg ?? NETWORK_ERROR, answer.code);
    return User.fromResp(answer.requireData());
  }

  private async _afterLogin(user: User): Promise<void> {
    await this._startSignedIn(user);
    this.system.resetAppState();
    this._loadChatsThenSync();
  }

  /**
   * The session is stored before anything shows it: one that a restart would not find is no
   * sign-in. What was stored of it is taken back then.
   */
  private async _startSignedIn(user: User): Promise<void> {
    try {
      await this._storeUser(user);
    } catch (error) {
      LOG.e(`the signed-in user cannot be stored: ${errorMessage(error)}`);
      await this._dropStoredSession(user.id);
      throw new SignInNotSavedError(error);
    }
    this.beginSession();
    this._showUser(user);
    this.pushChannel.connect();
  }

  private _loadChatsThenSync(): void {
    void this.initChatList().then(() => this.refreshMessage(), logFailure("loading the stored chats"));
  }

  /** The operator sign-in; a failure code is shown here and gives false. */
  async accountLogin(name: string, password: string): Promise<boolean> {
    const pass = await this.system.encrypt(password);
    const answer = await UserApi.operatorLogin(name, pass);
    if (!answer.isSuccess) {
      this.ui.toast(answer.msg ?? NETWORK_ERROR);
      return false;
    }
    try {
      await this._startSignedIn(User.fromResp(answer.requireData()));
    } catch (error) {
      if (!(error instanceof SignInNotSavedError)) throw error;
      this.ui.toast(error.message);
      return false;
    }
    this._loadChatsThenSync();
    this.ui.toast("登录成功");
    return true;
  }

  /**
   * Refreshes the user; a session the server has ended signs out with "登录已过期". Asked again while
   * one runs for the same session, it gives that one: one request answers both.
   */
  fetchUserInfo(): Promise<void> {
    const running = this._userFetch;
    if (running && running.generation === this._generation) return running.done;
    const generation = this._generation;
    const done = this._fetchUser(generation).finally(() => {
      if (this._userFetch?.done === done) this._userFetch = null;
    });
    this._userFetch = { generation, done };
    return done;
  }

  /** Whether the session still holds, asked of the server: the user refresh. Never fails. */
  checkSession(): Promise<void> {
    return this.fetchUserInfo();
  }

  private async _fetchUser(generation: number): Promise<void> {
    try {
      const answer = await UserApi.getUserInfo();
      if (generation !== this._generation) return;
      if (answer.isSuccess) this.updateUserInfo(User.fromResp(answer.requireData()));
      else if (answer.code === EXPIRED_CODE) this._sessionExpired();
    } catch (error) {
      // the message only: a failed request carries its headers, the session token among them
      LOG.d(`fetchUserInfo failed: ${errorMessage(error)}`);
    }
  }

  /** The server has ended the session (signed in elsewhere, password changed): signed out, saying so. */
  private _sessionExpired(): void {
    this.ui.toast(SESSION_EXPIRED);
    this.quitLogin();
  }

  /**
   * Whether a user is signed in. When not and `showJumpLoginDialog` is set, offers the sign-in
   * page, after closing the caller's page (`context`, or the top page) when `popCurrent` is set;
   * the last page is never closed.
   */
  checkLogin({
    context,
    popCurrent = false,
    showJumpLoginDialog = false,
  }: {
    context?: string;
    popCurrent?: boolean;
    showJumpLoginDialog?: boolean;
  } = {}): boolean {
    const info = this.home.loginInfo;
    if (info.isLogin && info.data) return true;
    if (showJumpLoginDialog) {
      if (popCurrent) this.ui.closePage(context);
      this.ui.offerLogin();
    }
    return false;
  }

  goUserMainPage(userId: number, avatar: string, name: string): void {
    this.ui.push("/user/mainpage", { avatar, id: userId, name });
  }

  onLongPressComment(_context: unknown, comment: Comment, param: OnLongPressCommentParam): Promise<void> {
    const me = this.home.loginInfo;
    const isOwn = me.isLogin && me.data !== null && comment.userId === me.data.id;
    return this.ui.showCommentMenu(comment, param, isOwn);
  }

  /** The school in `ext` is always the preset school 1. */
  submitApply(
    college: string | null,
    department: string | null,
    proofs: readonly string[],
    studentNumber: string,
  ): Promise<ApiResponse> {
    return ApproveApi.submitApply(college, department, proofs, studentNumber);
  }

  getApproveInfo(): Promise<ApproveInfo> {
    return ApproveApi.getApproveInfo();
  }

  /** Withdraws the verification application `id`; the envelope, so that a refusal shows as one. */
  cancelApprove(id: number): Promise<ApiResponse> {
    return ApproveApi.cancelApprove(id);
  }

  // ---- messages ----

  /** Loads the stored chats, newest first. */
  async initChatList(): Promise<void> {
    const ready = this._chatListReady;
    const generation = this._generation;
    try {
      const user = this._signedInUser();
      if (!user) return;
      const chats = await MessageDatabase.getAllChats(user.id);
      if (generation !== this._generation) return;
      this.home.chatList = chats;
      this.home.sortChatList();
      this.home.update([HomeUpdateId.messageList]);
    } finally {
      if (generation === this._generation) ready.open();
    }
  }

  /** Loads the stored notices and counters, in place of any listed: a start-up run again lists them once. */
  async initMessage(): Promise<void> {
    const user = this._signedInUser();
    if (!user) return;
    const generation = this._generation;
    const comments = await MessageDatabase.getMessages(user.id);
    const votes = await MessageDatabase.getVoteMessages(user.id);
    const [voteCount, commentCount, systemCount] = await Promise.all([
      UserDataBase.getUserUnreadVoteCount(user.id),
      UserDataBase.getUserUnreadCommentCount(user.id),
      UserDataBase.getUserSystemNotifyCount(user.id),
    ]);
    if (generation !== this._generation) return;
    const home = this.home;
    home.commentMessages = comments;
    home.voteMessages = votes;
    home.unreadVoteCount = voteCount ?? 0;
    home.unreadCommentCount = commentCount ?? 0;
    home.unreadSystemNotifyCount = systemCount ?? 0;
    home.update(MESSAGES_AND_COUNTS);
  }

  /** Removes the chat from the list and the store; its messages stay stored. */
  deleteChat(chatId: string): void {
    const home = this.home;
    home.chatList = home.chatList.filter((c) => c.chatId !== chatId);
    home.update([HomeUpdateId.messageList]);
    const user = this._signedInUser();
    if (user) MessageDatabase.deleteChat(chatId, user.id).catch(logFailure("deleteChat"));
  }

  /**
   * Subscribes to the messages that the message sync stored: those that came while the push channel
   * was down never arrive as its frames.
   */
  listenSyncedMessages(onMessages: (messages: readonly ChatMessage[]) => void): Subscription {
    return this._synced.listen(onMessages);
  }

  async onReceiveChatMessage(): Promise<void> {
    void this.refreshMessage();
  }

  /**
   * The message sync. One runs at a time; asking while one runs makes exactly one more run after
   * it, so two answers never add the same unread counts.
   */
  refreshMessage(): Promise<void> {
    if (this._syncRunning) {
      this._syncAgain = true;
      return this._syncRunning;
    }
    const run = async () => {
      try {
        do {
          this._syncAgain = false;
          await this._syncWithinLimit();
        } while (this._syncAgain);
      } finally {
        this._syncRunning = null;
      }
    };
    this._syncRunning = run();
    return this._syncRunning;
  }

  /** A sync that is not over within its limit is given up: it fails and the next may run. */
  private async _syncWithinLimit(): Promise<void> {
    const count = ++this._syncCount;
    const generation = this._generation;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<true>((resolve) => {
      timer = setTimeout(() => resolve(true), this._syncLimitMs);
    });
    try {
      const gaveUp = await Promise.race([this._syncOnce(count), late]);
      if (gaveUp !== true) return;
      this._syncCount++;
      LOG.d(`message sync failed: not over within ${this._syncLimitMs} ms`);
      if (generation === this._generation) this.ui.toast(SYNC_FAILED);
    } finally {
      clearTimeout(timer);
    }
  }

  private async _syncOnce(count: number): Promise<void> {
    const user = this._signedInUser();
    if (!user) return;
    const generation = this._generation;
    const stale = () => generation !== this._generation || count !== this._syncCount;
    await this._chatListReady.promise;
    if (stale()) return;
    try {
      const latest = await MessageDatabase.getLatestMessageId(user.id);
      if (stale()) return;
      const answer = await MessageApi.syncMessages(latest);
      if (stale()) return;
      if (answer.code === EXPIRED_CODE) {
        this._sessionExpired();
        return;
      }
      const resp = answer.data;
      if (!answer.isSuccess || !resp) return;
      const entries = resp.chatList ?? [];
      // the messages are stored before anything in memory changes: a failed write changes nothing
      const synced: ChatMessage[] = [];
      for (const entry of entries) {
        const messages = messagesOf(entry);
        if (messages.length > 0) await MessageDatabase.saveChatMessages(messages);
        if (stale()) return;
        synced.push(...messages);
      }
      const home = this.home;
      home.unreadVoteCount = resp.voteCount;
      UserDataBase.setUserUnreadVoteCount(user.id, resp.voteCount);
      home.unreadCommentCount = resp.commentCount;
      UserDataBase.setUserUnreadCommentCount(user.id, resp.commentCount);
      home.unreadSystemNotifyCount = resp.systemNotifyCount ?? 0;
      if (entries.length > 0) {
        const byId = new Map<string, Chat>(home.chatList.map((c) => [c.chatId, c]));
        const saved: Promise<void>[] = [];
        const target = {
          localUserId: user.id,
          byId,
          chatList: home.chatList,
          toChatStream: (m: ChatMessage) => this.pushChannel.publishChatMessage(m),
          saveChat: (chat: Chat) => {
            saved.push(MessageDatabase.saveChat(chat));
          },
          isReading: (chatId: string) => home.isReadingChat(chatId),
        };
        let newest = latest ?? 0;
        for (const entry of entries) {
          newest = Math.max(newest, mergeChat(entry, target));
          // every message merged counts, not only each chat's newest: none is fetched twice
          for (const m of entry.messages ?? []) newest = Math.max(newest, m.id);
        }
        if (synced.length > 0) this._synced.add(synced);
        home.sortChatList();
        // the unread counts are kept before the cursor moves past the messages they count
        await Promise.all(saved);
        if (stale()) return;
        // a late or repeated answer must never move the cursor back
        await MessageDatabase.updateLatestMessageId(user.id, newest);
      }
      home.update(MESSAGES_AND_COUNTS);
    } catch (error) {
      LOG.d(`message sync failed: ${errorMessage(error)}`);
      if (!stale()) this.ui.toast(SYNC_FAILED);
    }
  }

  private _signedInUser(): User | null {
    const info = this.home.loginInfo;
    return info.isLogin ? info.data : null;
  }
}
