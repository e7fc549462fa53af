import { Controller } from "../../app/controller";
import { ChatMessage } from "../../models/chat";
import { ReportInfo } from "../../models/report-info";
import type { ChatPeer, ChatService } from "../../service/chat-service";
import type { ChatPageArguments, HomeController } from "../../service/home-controller";
import type { MessageController } from "../../service/message-controller";
import type { UiPort } from "../../service/ui-port";
import type { UserService } from "../../service/user-service";
import { logFailure } from "../../utils/log";
import { type EchoState, insertByTime, isOwnMessage, type ShownMessage } from "./chat-message-rules";

export const BLANK_MESSAGE = "不能发送空白消息";
/** Raised when the input's text changes: the send icon follows it. */
export const SEND_ID = "send";
/** Raised when the messages shown change. */
export const MESSAGES_ID = "messages";

export interface ChatControllerDeps {
  readonly home: HomeController;
  readonly chats: Pick<ChatService, "send" | "markRead" | "storedMessages">;
  readonly pushChannel: Pick<MessageController, "listenChat">;
  readonly sync: Pick<UserService, "listenSyncedMessages">;
  readonly ui: Pick<UiPort, "toast" | "push">;
}

let echoCount = 0;

/**
 * The state of "/chat": the messages with one peer, newest first. Each comes once, however it
 * arrives: with the page, by push, through the sync, or as the answer to a send that replaces its
 * echo.
 */
export class ChatController extends Controller {
  /** The peer. */
  readonly id: number;
  readonly avatar: string;
  readonly name: string;
  readonly meAvatar: string;
  /** Opened without a chat: the first message sent makes one. */
  readonly returnChat: boolean;
  /** Null until a chat with the peer exists. */
  chatId: string | null;
  /** Newest first. */
  readonly chatMessages: ShownMessage[] = [];
  /** The input's text. */
  text = "";
  private readonly _me: number | null;
  /** The ids of the server's messages shown. */
  private readonly _shown = new Set<number>();
  private _sending = 0;
  /**
   * Own messages that arrived while sends were waiting for their answers: each may be the answer of
   * one of them, and is shown only once none is waiting, if no answer took it.
   */
  private _held: ChatMessage[] = [];
  private _stopReading: (() => void) | null = null;

  constructor(
    args: ChatPageArguments,
    private readonly deps: ChatControllerDeps,
  ) {
    super();
    this.id = args.id;
    this.avatar = args.avatar;
    this.name = args.name;
    this.meAvatar = args.meAvatar;
    this.returnChat = args.returnChat === true;
    this.chatId = args.chat?.chatId ?? null;
    this._me = deps.home.loginInfo.data?.id ?? null;
    for (const m of args.chatMessages) this._add(m);
  }

  override onInit(): void {
    const push = this.deps.pushChannel.listenChat((m) => this._receive([m]));
    const sync = this.deps.sync.listenSyncedMessages((ms) => this._receive(ms));
    this.own(() => push.cancel());
    this.own(() => sync.cancel());
    this.own(() => this._stopReading?.());
    if (this.chatId !== null) this._takeChat(this.chatId);
  }

  get peer(): ChatPeer {
    return { id: this.id, avatar: this.avatar, name: this.name };
  }

  isOwn(message: ChatMessage): boolean {
    return isOwnMessage(message, this._me);
  }

  setText(text: string): void {
    this.text = text;
    this.update([SEND_ID]);
  }

  /** Sends the input's text; blanks alone are refused with a toast and stay in the input. */
  async send(): Promise<void> {
    const content = this.text.trim();
    if (content === "") {
      this.deps.ui.toast(BLANK_MESSAGE);
      return;
    }
    const echo: ShownMessage = {
      key: `echo-${++echoCount}`,
      message: new ChatMessage({
        id: 0,
        chatId: this.chatId ?? "",
        senderId: this._me ?? 0,
        type: 1,
        content,
        time: 0,
        localUserId: this._me,
      }),
      state: "sending",
      sortTime: Date.now(),
    };
    this.text = "";
    insertByTime(this.chatMessages, echo);
    this.update([SEND_ID, MESSAGES_ID]);
    await this._deliver(echo);
  }

  /** The failed mark's tap: the same text goes again. */
  async resend(key: string): Promise<void> {
    const echo = this.chatMessages.find((m) => m.key === key);
    if (echo?.state !== "failed") return;
    await this._deliver(echo);
  }

  /** The menu's 举报: the report page over this one, which going back returns to. */
  report(): void {
    this.deps.ui.push("/post/report", new ReportInfo(ReportInfo.user, this.id));
  }

  private async _deliver(echo: ShownMessage): Promise<void> {
    this._setState(echo, "sending");
    this._sending++;
    let sent: ChatMessage | null = null;
    try {
      sent = await this.deps.chats.send(echo.message.content, this.peer, this.chatId);
    } catch (error) {
      logFailure("sending a chat message")(error);
    } finally {
      this._sending--;
    }
    if (sent) this._confirm(echo, sent);
    else this._setState(echo, "failed");
    if (this._sending === 0) this._releaseHeld();
  }

  /** The server's message takes the echo's place, once: it may have come another way already. */
  private _confirm(echo: ShownMessage, sent: ChatMessage): void {
    const index = this.chatMessages.indexOf(echo);
    if (index >= 0) this.chatMessages.splice(index, 1);
    this._held = this._held.filter((m) => m.id !== sent.id);
    if (this.chatId === null && !this.isClosed) this._takeChat(sent.chatId);
    if (!this._shown.has(sent.id)) {
      this._shown.add(sent.id);
      insertByTime(this.chatMessages, { key: echo.key, message: sent, state: "sent", sortTime: sent.time });
    }
    this.update([MESSAGES_ID]);
  }

  private _setState(echo: ShownMessage, state: EchoState): void {
    echo.state = state;
    this.update([MESSAGES_ID]);
  }

  private _releaseHeld(): void {
    const held = this._held;
    this._held = [];
    if (held.length > 0) this._receive(held);
  }

  /**
   * Messages that arrived: shown when they are of this chat, from the peer or the user, and not
   * shown yet. What shows is read.
   */
  private _receive(messages: readonly ChatMessage[]): void {
    if (this.isClosed) return;
    const chatId = this.chatId ?? this._adoptListedChat();
    if (chatId === null) return;
    let added = 0;
    for (const m of messages) {
      if (m.chatId !== chatId || this._shown.has(m.id)) continue;
      if (m.senderId !== this.id && !this.isOwn(m)) continue;
      if (this.isOwn(m) && this._sending > 0) {
        if (!this._held.some((h) => h.id === m.id)) this._held.push(m);
        continue;
      }
      this._add(m);
      added++;
    }
    if (added === 0) return;
    this.deps.chats.markRead(chatId);
    this.update([MESSAGES_ID]);
  }

  /**
   * A page opened before its chat existed takes the chat once it is listed with this peer: the peer
   * wrote first, or the user did on another device.
   */
  private _adoptListedChat(): string | null {
    const listed = this.deps.home.chatList.find((c) => c.userId === this.id);
    if (!listed) return null;
    this._takeChat(listed.chatId);
    return listed.chatId;
  }

  /**
   * The page shows the chat from now on, and what is stored of it: the sync may have stored
   * messages between the read of the page's arguments and the page's subscriptions.
   */
  private _takeChat(chatId: string): void {
    this.chatId = chatId;
    this._stopReading?.();
    this._stopReading = this.deps.home.readChat(chatId);
    this.deps.chats
      .storedMessages(chatId)
      .then((stored) => this._receive(stored), logFailure("reading the chat's stored messages"));
  }

  private _add(m: ChatMessage): void {
    if (this._shown.has(m.id)) return;
    this._shown.add(m.id);
    insertByTime(this.chatMessages, { key: `m${m.id}`, message: m, state: "sent", sortTime: m.time });
  }
}
