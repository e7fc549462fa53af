import { LOG } from "../utils/log";

export interface Subscription {
  cancel(): void;
}

/**
 * A stream that many may listen to. Values arrive after `add` has returned, in the order added; a
 * listener added later does not see earlier values.
 */
export class BroadcastStream<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  add(value: T): void {
    const listeners = [...this._listeners];
    queueMicrotask(() => {
      for (const l of listeners) {
        if (!this._listeners.has(l)) continue;
        try {
          l(value);
        } catch (error) {
          LOG.e("a stream listener failed", error);
        }
      }
    });
  }

  listen(onValue: (value: T) => void): Subscription {
    // each call is its own subscription, even with the same function
    const listener = (value: T) => onValue(value);
    this._listeners.add(listener);
    return { cancel: () => this._listeners.delete(listener) };
  }

  get hasListener(): boolean {
    return this._listeners.size > 0;
  }
}

/** A value that views observe (`subscribe` and `value` fit `useSyncExternalStore`). */
export class ObservableValue<T> {
  private readonly _listeners = new Set<() => void>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const l of [...this._listeners]) l();
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    this._listeners.add(onChange);
    return () => this._listeners.delete(onChange);
  };

  readonly getSnapshot = (): T => this._value;
}
