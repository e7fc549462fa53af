import { Controller } from "../app/controller";
import { AppSettings } from "../db/app-settings";
import { MessageDatabase } from "../db/message-database";
import { UserDataBase } from "../db/user-database";
import type { Chat, ChatMessage } from "../models/chat";
import type { Message, SystemNotificationMessage } from "../models/message";
import type { User } from "../models/user";
import { logFailure } from "../utils/log";
import { BroadcastStream, ObservableValue } from "../utils/streams";
import type { UiPort } from "./ui-port";

/** The session: signed in or not, and the signed-in user. */
export class LoginInfo {
  isLogin = false;
  data: User | null = null;
}

/** Update ids raised on `HomeController`. */
export const HomeUpdateId = {
  userInfo: "user-info",
  homeMe: "home-me",
  messageList: "message-list",
  commentCount: "comment-count",
  voteCount: "vote-count",
  notificationCount: "notification-count",
  resetHome: "reset-home",
} as const;

/** The arguments of "/chat". */
export interface ChatPageArguments {
  /** The peer's user id. */
  id: number;
  avatar: string;
  name: string;
  meAvatar: string;
  /** The chat's newest 100 stored messages, newest first; empty when there is no chat. */
  chatMessages: ChatMessage[];
  /** Present only when a chat with the peer exists. */
  chat?: Chat;
  /** Present (true) only when no chat exists yet. */
  returnChat?: true;
}

/** Tabs of the bottom bar. */
export const HomeTab = { home: 0, find: 1, message: 2, me: 3 } as const;

/** The pager of the four home pages; the home view registers how it jumps. */
export class HomePageController {
  private _page = 0;
  private _jump: ((index: number) => void) | null = null;

  get page(): number {
    return this._page;
  }

  /** The view's jump; returns the call that unregisters it. */
  attach(jump: (index: number) => void): () => void {
    this._jump = jump;
    return () => {
      if (this._jump === jump) this._jump = null;
    };
  }

  /** Without animation; a view attached later starts on this page. */
  jumpToPage(index: number): void {
    this._page = index;
    this._jump?.(index);
  }
}

let keyCount = 0;

/** A key that no earlier call gave. */
export function newUniqueKey(): string {
  keyCount++;
  return `k${keyCount}-${Math.random().toString(36).slice(2, 8)}`;
}

const RESTORE_GRACE_MS = 5000;

/** What the home state asks of the session service: the restore and the catch-up sync. */
export interface HomeSession {
  beginSession(): void;
  addToken(token: string): void;
  initMessage(): Promise<void>;
  initChatList(): Promise<void>;
  fetchUserInfo(): Promise<void>;
  refreshMessage(): Promise<void>;
}

export interface HomeControllerDeps {
  readonly ui: Pick<UiPort, "push" | "replace">;
  /** The session service and the push channel are made with this object and need it: read on use. */
  readonly session: () => HomeSession;
  readonly pushChannel: () => { connect(): void };
}

/** The shared state of the signed-in user and of the home screen. */
export class HomeController extends Controller {
  /** Replaced to build the home tab anew. */
  homeKey = newUniqueKey();
  readonly pageController = new HomePageController();
  readonly currentIndex = new ObservableValue<number>(HomeTab.home);
  readonly loginInfo = new LoginInfo();
  commentMessages: Message[] = [];
  voteMessages: Message[] = [];
  systemNotifications: SystemNotificationMessage[] = [];
  /** Newest first. */
  chatList: Chat[] = [];
  unreadVoteCount = 0;
  unreadCommentCount = 0;
  unreadSystemNotifyCount = 0;
  /** A second tap on 首页 adds 1; the home lists scroll to the top. */
  readonly scrollToTopController = new BroadcastStream<number>();
  /** The chats a chat page shows now, with how many pages show each. */
  private readonly _readingChats = new Map<string, number>();

  constructor(private readonly deps: HomeControllerDeps) {
    super();
  }

  /** Restores the stored session and what it keeps. */
  async init(): Promise<void> {
    const userService = this.deps.session();
    const userId = await AppSettings.getUserId();
    const user = userId === null ? null : await UserDataBase.getUser(userId);
    // a token that ran out a moment ago still counts
    if (user && user.tokenExpireTime > Date.now() - RESTORE_GRACE_MS) {
      userService.beginSession();
      this.loginInfo.isLogin = true;
      this.loginInfo.data = user;
      userService.addToken(user.token);
      this.update([HomeUpdateId.userInfo, HomeUpdateId.homeMe]);
    }
    if (this.loginInfo.isLogin) this.deps.pushChannel().connect();
    await userService.initMessage();
    await userService.initChatList();
    // whatever its status: the server may have ended the session since (signed in elsewhere)
    if (this.loginInfo.isLogin) void userService.fetchUserInfo();
  }

  clickBottomNavigationBar(index: number): void {
    if (this.currentIndex.value === HomeTab.home && index === HomeTab.home) {
      this.scrollToTopController.add(1);
      return;
    }
    if ((index === HomeTab.message || index === HomeTab.me) && !this.loginInfo.isLogin) {
      this.deps.ui.push("/login");
      return;
    }
    this.currentIndex.value = index;
    this.pageController.jumpToPage(index);
  }

  /** Newest first. */
  sortChatList(): void {
    this.chatList.sort((a, b) => b.time - a.time);
  }

  /**
   * Marks the chat as read while a chat page shows it: what arrives for it meanwhile is not unread.
   * Gives the call that ends the mark.
   */
  readChat(chatId: string): () => void {
    this._readingChats.set(chatId, (this._readingChats.get(chatId) ?? 0) + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      const left = (this._readingChats.get(chatId) ?? 1) - 1;
      if (left > 0) this._readingChats.set(chatId, left);
      else this._readingChats.delete(chatId);
    };
  }

  isReadingChat(chatId: string): boolean {
    return this._readingChats.has(chatId);
  }

  /**
   * Opens the chat with a peer, with its stored messages. Without a chat given it is the listed one
   * with that peer (the very object the message tab shows), else the stored one.
   */
  async clickAvatarToChatPage(
    userId: number,
    avatar: string,
    name: string,
    chat?: Chat | null,
    replace = false,
  ): Promise<void> {
    const me = this.loginInfo.data;
    if (!this.loginInfo.isLogin || !me) return;
    const found =
      chat ??
      this.chatList.find((c) => c.userId === userId) ??
      (await MessageDatabase.getChat(me.id, userId));
    let chatMessages: ChatMessage[] = [];
    if (found) {
      chatMessages = await MessageDatabase.getChatMessages(me.id, found.chatId);
      found.unreadCount = 0;
      MessageDatabase.updateChat(found).catch(logFailure("updateChat"));
      this.update([HomeUpdateId.messageList]);
    }
    const args: ChatPageArguments = found
      ? { id: userId, avatar, name, meAvatar: me.userAvatar, chatMessages, chat: found }
      : { id: userId, avatar, name, meAvatar: me.userAvatar, chatMessages, returnChat: true };
    if (replace) this.deps.ui.replace("/chat", args);
    else this.deps.ui.push("/chat", args);
  }

  /** The push channel opened: catch up with what came while it was down. */
  afterResumeNetwork(): void {
    void this.deps.session().refreshMessage();
  }
}

/** The unread total of the message centre: notices and chats, not the system notices. */
export function unreadTotal(
  home: Pick<HomeController, "unreadCommentCount" | "unreadVoteCount" | "chatList">,
): number {
  let total = home.unreadCommentCount + home.unreadVoteCount;
  for (const chat of home.chatList) total += chat.unreadCount;
  return total;
}
