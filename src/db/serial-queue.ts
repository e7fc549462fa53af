import { LOG } from "../utils/log";

/**
 * Runs tasks one at a time in the order they were given, so writes that nobody awaits still land
 * in order and a read sees every write issued before it. A failure is logged and handed to whoever
 * awaits the task; it never becomes an unhandled rejection.
 */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly name: string) {}

  run<T>(what: string, task: () => Promise<T>): Promise<T> {
    const result = this._tail.then(task);
    this._tail = result.catch((e: unknown) => {
      LOG.e(`${this.name}: ${what} failed`, e);
    });
    // The logging handler above also marks `result` as handled for callers who drop it.
    return result;
  }

  /** Resolves once everything queued so far has finished. */
  async idle(): Promise<void> {
    await this._tail;
  }
}
