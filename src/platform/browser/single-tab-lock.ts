import { Emitter } from "../../utils/emitter";
import { LOG } from "../../utils/log";

/** The Web Lock a tab holds for as long as it has the app's stores open. */
export const SINGLE_TAB_LOCK = "lz-app-stores";

type State = "idle" | "asking" | "waiting" | "held";

/**
 * Lets one tab at a time have the app's stores: the database's file system ("opfs-sahpool") lets
 * one connection in, and the preferences' copy in memory is right only while one tab writes. The
 * lock is never given back; it goes when the tab closes. Where the browser has no Web Locks, every
 * tab opens the stores as it would without it.
 */
export class SingleTabLock {
  private _held: Promise<void> | null = null;
  private _state: State = "idle";
  private readonly _waiting = new Emitter();

  constructor(private readonly locks: LockManager | undefined) {}

  /**
   * Resolves once this tab holds the lock; every call waits for the same one. While another tab
   * has it, `onWaiting` is called (at once when that is already known), and this tab takes over
   * when the other closes.
   */
  wait(onWaiting?: () => void): Promise<void> {
    this._held ??= this._take().then(
      () => {
        this._state = "held";
        this._waiting.clear();
      },
      (e: unknown) => {
        this._state = "idle";
        this._held = null;
        throw e;
      },
    );
    if (onWaiting && this._state === "waiting") onWaiting();
    else if (onWaiting && this._state === "asking") this._waiting.subscribe(onWaiting);
    return this._held;
  }

  private _take(): Promise<void> {
    const locks = this.locks;
    if (!locks) return Promise.resolve();
    this._state = "asking";
    return new Promise((resolve, reject) => {
      let granted = false;
      const hold = () => {
        granted = true;
        resolve();
        return new Promise<never>(() => {});
      };
      const lost = (e: unknown) => {
        if (granted) LOG.e("the single-tab lock was taken away", e);
        else reject(e);
      };
      locks
        .request(SINGLE_TAB_LOCK, { ifAvailable: true }, (lock) => {
          if (lock) return hold();
          locks.request(SINGLE_TAB_LOCK, hold).catch(lost);
          this._state = "waiting";
          this._waiting.emit();
          return undefined;
        })
        .catch(lost);
    });
  }
}
