import { Emitter } from "../utils/emitter";

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
}

/** The texts shown while it is attached; a test attaches one and reads what the app said. */
export class ToastRecorder {
  readonly texts: string[] = [];

  constructor(private readonly _detach: () => void) {}

  get last(): string | undefined {
    return this.texts[this.texts.length - 1];
  }

  detach(): void {
    this._detach();
  }
}

const SHOWN_MS = 2000;

/** The app's one toast: a short text over the page, one at a time, the newest replacing the last. */
class ToastCenter {
  private _current: ToastMessage | null = null;
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _changes = new Emitter();
  private readonly _shown = new Emitter<string>();

  show(text: string): void {
    this._current = { id: this._nextId++, text };
    this._shown.emit(text);
    if (this._timer) clearTimeout(this._timer);
    this._timer = setTimeout(() => this.hide(), SHOWN_MS);
    this._changes.emit();
  }

  hide(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    if (!this._current) return;
    this._current = null;
    this._changes.emit();
  }

  get current(): ToastMessage | null {
    return this._current;
  }

  /** Starts recording every text shown from now on. */
  record(): ToastRecorder {
    const recorder: ToastRecorder = new ToastRecorder(() => off());
    const off = this._shown.subscribe((text) => recorder.texts.push(text));
    return recorder;
  }

  readonly subscribe = this._changes.subscribe;
}

export const Toast = new ToastCenter();
