/** What a push socket tells its owner after it opened. */
export interface PushSocketHandlers {
  onMessage(text: string): void;
  onError(error: unknown): void;
  onClose(code: number, reason: string): void;
}

/** An open push socket. */
export interface PushSocket {
  /** Detaches the handlers first, so closing it reports nothing, then closes it. */
  close(): void;
}

export interface PushSocketOptions {
  /** The session token; sent as the upgrade header "token" where the platform can. */
  token: string;
  /** An opening that has not completed by then fails. */
  connectTimeoutMs: number;
}

/**
 * The push channel's transport: a WebSocket that only receives text frames. `open` resolves once the
 * socket is open and rejects when it cannot be opened (with `PushRefusedError` where the platform
 * lets it see that the server answered the upgrade with an HTTP status); the handlers are called
 * only after that.
 */
export interface PushSocketPort {
  open(url: string, options: PushSocketOptions, handlers: PushSocketHandlers): Promise<PushSocket>;
}

/** The address with the token as the query parameter "token", for transports that cannot set headers. */
export function withTokenQuery(url: string, token: string): string {
  const u = new URL(url);
  u.searchParams.set("token", token);
  return u.toString();
}

/** The server answered the upgrade with an HTTP status instead of opening the socket. */
export class PushRefusedError extends Error {
  override readonly name = "PushRefusedError";

  constructor(readonly status: number) {
    super(`upgrade refused: ${status}`);
  }

  /** The server does not take the session's token (401). */
  get unauthorised(): boolean {
    return this.status === 401;
  }
}
