import { Emitter } from "../utils/emitter";

type Listener = () => void;
type Disposer = () => void;

/**
 * Base of every controller: state lives in plain fields, and `update` tells the views that show it to
 * rebuild. Views subscribe to update ids through `useUpdate`.
 */
export abstract class Controller {
  /** Each update's ids; null for an update of every view. */
  private readonly _updates = new Emitter<readonly string[] | null>();
  private readonly _idVersions = new Map<string, number>();
  private _version = 0;
  private _allVersion = 0;
  private readonly _disposers: Disposer[] = [];
  private _closed = false;

  /** Called once, when the controller is put into the container. */
  onInit(): void {}
  /** Called once, after the first frame that follows `onInit`. */
  onReady(): void {}
  /** Called once, when the controller is removed; its timers and subscriptions are already ended. */
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
  }

  /** Rebuilds the views listening to any of `ids`; with no ids, every view of this controller. */
  update(ids?: readonly string[]): void {
    if (this._closed) return;
    this._version++;
    if (!ids) this._allVersion++;
    if (ids) for (const id of ids) this._idVersions.set(id, (this._idVersions.get(id) ?? 0) + 1);
    this._updates.emit(ids ?? null);
  }

  /** Subscribes to the given ids (or to every update); returns the unsubscribe call. */
  listen(listener: Listener, ids?: readonly string[] | null): () => void {
    const wanted = ids && ids.length > 0 ? ids : null;
    return this._updates.subscribe((raised) => {
      if (!raised || !wanted || wanted.some((id) => raised.includes(id))) listener();
    });
  }

  /** A number that changes whenever a view listening to `ids` must rebuild. */
  versionOf(ids?: readonly string[] | null): number {
    if (!ids || ids.length === 0) return this._version;
    // Every update without ids rebuilds everybody, so it counts for every id too.
    let sum = this._allVersion * 0x100000;
    for (const id of ids) sum += this._idVersions.get(id) ?? 0;
    return sum;
  }

  /** Ends `dispose` together with this controller. */
  protected own(dispose: Disposer): void {
    if (this._closed) dispose();
    else this._disposers.push(dispose);
  }

  protected setTimer(fn: () => void, ms: number): () => void {
    const handle = setTimeout(fn, ms);
    const cancel = () => clearTimeout(handle);
    this.own(cancel);
    return cancel;
  }

  protected setRepeatingTimer(fn: () => void, ms: number): () => void {
    const handle = setInterval(fn, ms);
    const cancel = () => clearInterval(handle);
    this.own(cancel);
    return cancel;
  }

  /** Ends the controller: used by the container, never called by pages. */
  dispose(): void {
    if (this._closed) return;
    this._closed = true;
    for (const d of this._disposers.splice(0).reverse()) {
      try {
        d();
      } catch {
        // one failing disposer must not keep the others from running
      }
    }
    this._updates.clear();
    this.onClose();
  }
}
