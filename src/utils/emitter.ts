/**
 * A set of listeners told of each value. Listeners added or removed while a value is being told
 * take effect from the next one.
 */
export class Emitter<T = void> {
  private readonly _listeners = new Set<(value: T) => void>();

  /** Adds `listener`; returns the call that removes it. Fits `useSyncExternalStore`. */
  readonly subscribe = (listener: (value: T) => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  emit(value: T): void {
    for (const l of [...this._listeners]) l(value);
  }

  /** The listeners of this moment. */
  snapshot(): readonly ((value: T) => void)[] {
    return [...this._listeners];
  }

  has(listener: (value: T) => void): boolean {
    return this._listeners.has(listener);
  }

  get size(): number {
    return this._listeners.size;
  }

  clear(): void {
    this._listeners.clear();
  }
}
