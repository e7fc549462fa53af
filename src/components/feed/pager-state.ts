import { Emitter } from "../../utils/emitter";

type PositionListener = (position: number) => void;

// Closer than this to a page counts as on the page.
const SETTLED = 1e-3;

/**
 * The state of a swipeable pager: the continuous position (page index + fraction) and the
 * selected index. The pager view reports its scroll; tab strips and pages read from here.
 */
export class PagerState {
  private _position = 0;
  private _index = 0;
  /** The page that a tap is animating to, until it is reached. */
  private _target: number | null = null;
  private readonly _positions = new Emitter<number>();
  private readonly _indexChanges = new Emitter();
  private _scroller: ((index: number, from: number | null) => void) | null = null;

  constructor(readonly count: number) {}

  get position(): number {
    return this._position;
  }

  get index(): number {
    return this._index;
  }

  /** A tap's animation is running toward this page. */
  get target(): number | null {
    return this._target;
  }

  /** Fits `HomeTabBar.subscribe`: called on every frame of a swipe or an animation. */
  readonly subscribe: (listener: PositionListener) => () => void = this._positions.subscribe;

  /** Fits `useSyncExternalStore` with `getIndex`. */
  readonly subscribeIndex = this._indexChanges.subscribe;

  readonly getIndex = (): number => this._index;

  /** The view's scroll: `scroll(index, from)` moves to `index`, first jumping to `from` when given. */
  attach(scroll: (index: number, from: number | null) => void): () => void {
    this._scroller = scroll;
    return () => {
      if (this._scroller === scroll) this._scroller = null;
    };
  }

  /**
   * Animates to `index`. A far page is reached from its neighbour, so the pages between are not
   * swept past (nor built).
   */
  readonly animateTo = (index: number): void => {
    if (index < 0 || index >= this.count) return;
    const from = Math.abs(index - this._position) > 1 ? index - Math.sign(index - this._position) : null;
    this._target = Math.abs(index - this._position) < SETTLED ? null : index;
    this._setIndex(index);
    this._scroller?.(index, from);
  };

  /** The view reports its scroll position. */
  onScroll(position: number): void {
    this._position = position;
    const nearest = Math.round(position);
    if (Math.abs(position - nearest) < SETTLED) {
      if (this._target === null || this._target === nearest) {
        this._target = null;
        this._setIndex(nearest);
      }
    }
    this._positions.emit(position);
  }

  /** A swipe by the user ends any tap's animation. */
  onUserScroll(): void {
    this._target = null;
  }

  private _setIndex(index: number): void {
    if (index === this._index) return;
    this._index = index;
    this._indexChanges.emit();
  }
}
