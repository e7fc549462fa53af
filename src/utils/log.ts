import { errorMessage } from "./errors";

export type LogLevel = "debug" | "info" | "error";
/** A message, or a function that builds it: the function runs only when the line is written. */
export type LogMessage = string | (() => string);

export interface LogSink {
  write(level: LogLevel, tag: string, message: string, error?: unknown): void;
}

const consoleSink: LogSink = {
  write(level, tag, message, error) {
    const line = `[${tag}] ${message}`;
    if (level === "error") console.warn(line, ...(error === undefined ? [] : [error]));
    else console.debug(line, ...(error === undefined ? [] : [error]));
  },
};

const config: { enabled: boolean; sink: LogSink } = {
  // Only development builds write; release builds do no logging work at all.
  enabled: __APP_SETTINGS__.devLogging,
  sink: consoleSink,
};

/** Tests swap the sink (and turn writing on) here. */
export function configureLogging(options: { enabled?: boolean; sink?: LogSink }): void {
  if (options.enabled !== undefined) config.enabled = options.enabled;
  if (options.sink) config.sink = options.sink;
}

export class Logger {
  constructor(readonly tag: string) {}

  get enabled(): boolean {
    return config.enabled;
  }

  d(message: LogMessage, error?: unknown): void {
    this._write("debug", message, error);
  }

  i(message: LogMessage): void {
    this._write("info", message);
  }

  e(message: LogMessage, error?: unknown): void {
    this._write("error", message, error);
  }

  private _write(level: LogLevel, message: LogMessage, error?: unknown): void {
    if (!config.enabled) return;
    config.sink.write(
      level,
      this.tag,
      typeof message === "function" ? message() : message,
      error === undefined ? undefined : safeError(error),
    );
  }
}

/**
 * What a log line may carry of a failure. A request failure holds its request (headers with the
 * session token, the body with a password), so only its name, message and status are kept.
 */
export function safeError(error: unknown): unknown {
  if (typeof error !== "object" || error === null) return error;
  const e = error as {
    name?: unknown;
    message?: unknown;
    code?: unknown;
    config?: unknown;
    response?: { status?: unknown };
  };
  if (e.config === undefined && e.response === undefined) return error;
  return { name: e.name, message: e.message, code: e.code, status: e.response?.status };
}

/** The app's log writer. */
export const LOG = new Logger("app");

/**
 * The handler of a failure that nobody waits for: it writes "<what> failed: <message>" at error
 * level (or `level`), so that the failure is never lost without a trace.
 */
export function logFailure(what: string, options: { logger?: Logger; level?: "debug" | "error" } = {}) {
  const logger = options.logger ?? LOG;
  return (error: unknown): void => {
    const line = `${what} failed: ${errorMessage(error)}`;
    if (options.level === "debug") logger.d(line, error);
    else logger.e(line, error);
  };
}
