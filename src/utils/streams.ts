import { Emitter } from "./emitter";
import { LOG } from "./log";

export interface Subscription {
  cancel(): void;
}

/**
 * A stream that many may listen to. Values arrive after `add` has returned, in the order added; a
 * listener added later does not see earlier values.
 */
export class BroadcastStream<T> {
  private readonly _emitter = new Emitter<T>();

  add(value: T): void {
    const listeners = this._emitter.snapshot();
    queueMicrotask(() => {
      for (const l of listeners) if (this._emitter.has(l)) l(value);
    });
  }

  listen(onValue: (value: T) => void): Subscription {
    // each call is its own subscription, even with the same function
    const listener = (value: T) => {
      try {
        onValue(value);
      } catch (error) {
        LOG.e("a stream listener failed", error);
      }
    };
    return { cancel: this._emitter.subscribe(listener) };
  }

  get hasListener(): boolean {
    return this._emitter.size > 0;
  }
}

/** A value that views observe (`subscribe` and `getSnapshot` fit `useSyncExternalStore`). */
export class ObservableValue<T> {
  private readonly _changes = new Emitter();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this._changes.emit();
  }

  readonly subscribe = this._changes.subscribe;

  readonly getSnapshot = (): T => this._value;
}
