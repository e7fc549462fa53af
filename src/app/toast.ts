type Listener = () => void;

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
}

const SHOWN_MS = 2000;

/** The app's one toast: a short text over the page, one at a time, the newest replacing the last. */
class ToastCenter {
  private _current: ToastMessage | null = null;
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<Listener>();
  /** Every text shown since start (or since `clearHistory`), for tests. */
  readonly history: string[] = [];

  show(text: string): void {
    this._current = { id: this._nextId++, text };
    this.history.push(text);
    if (this._timer) clearTimeout(this._timer);
    this._timer = setTimeout(() => this.hide(), SHOWN_MS);
    this._emit();
  }

  hide(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    if (!this._current) return;
    this._current = null;
    this._emit();
  }

  get current(): ToastMessage | null {
    return this._current;
  }

  get last(): string | undefined {
    return this.history[this.history.length - 1];
  }

  clearHistory(): void {
    this.history.length = 0;
  }

  subscribe(l: Listener): () => void {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }

  private _emit(): void {
    for (const l of [...this._listeners]) l();
  }
}

export const Toast = new ToastCenter();
