/** How one request of a change shown before its answer ended. */
export interface ChangeSettle {
  succeeded(): void;
  failed(): void;
}

/**
 * Changes of one thing shown before the server answers them, newest last. What shows is the newest
 * change whose request has not failed; once every one has failed, what showed before the first. A
 * success makes its state the one the server holds. The server is taken to apply the requests in
 * the order they were sent.
 */
export class OptimisticState<S> {
  private _known: S;
  private _seq = 0;
  private readonly _pending: { readonly seq: number; readonly state: S }[] = [];

  /**
   * @param before what showed before the first change
   * @param show puts a state on view again (a change's own state is already shown when it begins)
   */
  constructor(
    before: S,
    private readonly show: (state: S) => void,
  ) {
    this._known = before;
  }

  /** Whether any change still waits for its answer. */
  get busy(): boolean {
    return this._pending.length > 0;
  }

  /** Records a change that already shows `state`. */
  change(state: S): ChangeSettle {
    const seq = ++this._seq;
    this._pending.push({ seq, state });
    return {
      succeeded: () => {
        const i = this._pending.findIndex((c) => c.seq === seq);
        if (i < 0) return;
        this._known = state;
        // the earlier ones were applied before this one: their answers no longer matter
        this._pending.splice(0, i + 1);
      },
      failed: () => {
        const i = this._pending.findIndex((c) => c.seq === seq);
        if (i < 0) return;
        const wasNewest = i === this._pending.length - 1;
        this._pending.splice(i, 1);
        if (wasNewest) this.show(this._pending.at(-1)?.state ?? this._known);
      },
    };
  }
}
