import { Controller } from "../app/controller";
import type { AppConfig } from "../config/app-config";
import { UserDataBase } from "../db/user-database";
import { ChatMessage } from "../models/chat";
import { platform } from "../platform/platform";
import { PushRefusedError, type PushSocket, type PushSocketPort } from "../platform/push-socket/push-socket";
import { errorMessage } from "../utils/errors";
import { LOG } from "../utils/log";
import { BroadcastStream, type Subscription } from "../utils/streams";
import { type HomeController, HomeUpdateId } from "./home-controller";

/** State of the push channel. */
export const ConnectStatus = { none: 0, connecting: 1, connected: 2 } as const;
export type ConnectStatus = (typeof ConnectStatus)[keyof typeof ConnectStatus];

/** `type` of a push frame. */
export const PushMessageType = { comment: 1, votePost: 2, voteComment: 3, chat: 4 } as const;

export const CONNECT_STATUS_ID = "connectStatus";
const CONNECT_TIMEOUT_MS = 2000;

/**
 * What the push channel asks of the session service: a chat frame runs the message sync, a token the
 * server refuses asks whether the session still holds (signing out when it has ended).
 */
export interface ChatSync {
  onReceiveChatMessage(): Promise<void>;
  checkSession(): Promise<void>;
}

export interface MessageControllerDeps {
  readonly home: HomeController;
  /** The session service is made with this object and needs it: read on use. */
  readonly session: () => ChatSync;
  readonly config: () => Pick<AppConfig, "pushUrl" | "pushRetryPeriodMs">;
  /** The platform's transport when not given. */
  readonly socket?: PushSocketPort;
}

/**
 * The push channel: one socket while a user is signed in, reopened every retry period while it is
 * down. Each opening and each chat frame runs the message sync.
 */
export class MessageController extends Controller {
  connectStatus: ConnectStatus = ConnectStatus.none;
  /** Only the chat stream is used; made on first use. */
  readonly messageStreams = new Map<number, BroadcastStream<ChatMessage>>();
  private _socket: PushSocket | null = null;
  private _retryTimer: ReturnType<typeof setInterval> | null = null;
  /** Counts openings; an opening or a socket event of an older count is stale. */
  private _attempt = 0;
  private readonly _port: () => PushSocketPort;

  constructor(private readonly deps: MessageControllerDeps) {
    super();
    const socket = deps.socket;
    this._port = socket ? () => socket : () => platform().pushSocket;
  }

  /** Opens the channel now, ending any wait for the retry timer. */
  connect(): void {
    this._cancelTimer();
    this._connect();
  }

  /** Closes the channel for good (sign-out); nothing retries afterwards. */
  disconnect(): void {
    this._cancelTimer();
    this._attempt++;
    this._dropSocket();
    this._setStatus(ConnectStatus.none);
  }

  /** Subscribes to the chat messages that arrive on the channel. */
  listenChat(onMessage: (message: ChatMessage) => void): Subscription {
    return this._chatStream().listen(onMessage);
  }

  /** Puts a message on the chat stream for the open chat pages. */
  publishChatMessage(message: ChatMessage): void {
    this._chatStream().add(message);
  }

  private _connect(): void {
    const user = this.deps.home.loginInfo.data;
    if (!user) return;
    if (this.connectStatus !== ConnectStatus.none) return;
    this._setStatus(ConnectStatus.connecting);
    const attempt = ++this._attempt;
    const current = () => attempt === this._attempt;
    this._port()
      .open(
        this.deps.config().pushUrl,
        { token: user.token, connectTimeoutMs: CONNECT_TIMEOUT_MS },
        {
          onMessage: (text) => {
            if (current()) this._onFrame(text);
          },
          onError: (error) => {
            if (!current()) return;
            LOG.d(`connect break,err=${errorMessage(error)}`);
            this._down();
          },
          onClose: (code) => {
            if (!current()) return;
            LOG.i(`push channel closed: ${code}`);
            this._down();
          },
        },
      )
      .then(
        (socket) => {
          if (!current()) {
            // signed out (or reconnected) while this one was opening
            socket.close();
            return;
          }
          this._socket = socket;
          this._setStatus(ConnectStatus.connected);
          this.deps.home.afterResumeNetwork();
          this._cancelTimer();
        },
        (error: unknown) => {
          if (!current()) return;
          this._setStatus(ConnectStatus.none);
          LOG.d(`push channel did not open: ${errorMessage(error)}`);
          if (error instanceof PushRefusedError && error.unauthorised) this._checkSession(current);
          else this._createTimer();
        },
      );
  }

  /**
   * The same token would be refused every retry: the session is asked first. One that has ended signs
   * out (which closes the channel for good); one that holds makes the channel retry as after any
   * failure.
   */
  private _checkSession(current: () => boolean): void {
    void this.deps
      .session()
      .checkSession()
      .then(() => {
        if (current() && this.deps.home.loginInfo.isLogin) this._createTimer();
      });
  }

  private _down(): void {
    this._attempt++;
    this._dropSocket();
    this._setStatus(ConnectStatus.none);
    this._createTimer();
  }

  private _dropSocket(): void {
    const socket = this._socket;
    this._socket = null;
    socket?.close();
  }

  private _createTimer(): void {
    if (this._retryTimer !== null) return;
    this._retryTimer = setInterval(() => this._connect(), this.deps.config().pushRetryPeriodMs);
  }

  private _cancelTimer(): void {
    if (this._retryTimer === null) return;
    clearInterval(this._retryTimer);
    this._retryTimer = null;
  }

  private _setStatus(status: ConnectStatus): void {
    if (this.connectStatus === status) return;
    this.connectStatus = status;
    this.update([CONNECT_STATUS_ID]);
  }

  private _onFrame(frame: string): void {
    let type: number;
    let body: Record<string, unknown>;
    try {
      const json: unknown = JSON.parse(frame);
      if (json === null || typeof json !== "object" || Array.isArray(json)) throw new Error("not an object");
      body = json as Record<string, unknown>;
      if (typeof body.type !== "number" || !Number.isInteger(body.type))
        throw new Error("type is no integer");
      type = body.type;
    } catch (error) {
      LOG.e(`push frame dropped: ${frame}`, error);
      return;
    }
    LOG.i(`push frame type=${type}`);
    this._onMessage(type, frame, body);
  }

  private _onMessage(type: number, frame: string, body: Record<string, unknown>): void {
    const home = this.deps.home;
    const userId = home.loginInfo.data?.id;
    switch (type) {
      case PushMessageType.comment:
        LOG.i(`receive:${frame}`);
        home.unreadCommentCount += 1;
        home.update([HomeUpdateId.commentCount]);
        if (userId !== undefined) UserDataBase.setUserUnreadCommentCount(userId, home.unreadCommentCount);
        return;
      case PushMessageType.votePost:
      case PushMessageType.voteComment:
        home.unreadVoteCount += 1;
        home.update([HomeUpdateId.voteCount]);
        if (userId !== undefined) UserDataBase.setUserUnreadVoteCount(userId, home.unreadVoteCount);
        return;
      case PushMessageType.chat: {
        let message: ChatMessage;
        try {
          message = ChatMessage.fromJson(body.data);
        } catch (error) {
          LOG.e(`push chat frame dropped: ${frame}`, error);
          return;
        }
        void this.deps.session().onReceiveChatMessage();
        this._chatStream().add(message);
        return;
      }
      default:
        return;
    }
  }

  private _chatStream(): BroadcastStream<ChatMessage> {
    let stream = this.messageStreams.get(PushMessageType.chat);
    if (!stream) {
      stream = new BroadcastStream<ChatMessage>();
      this.messageStreams.set(PushMessageType.chat, stream);
    }
    return stream;
  }
}
