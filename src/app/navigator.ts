import type { ComponentType } from "react";
import { Emitter } from "../utils/emitter";
import { LOG } from "../utils/log";
import { container } from "./container";
import { overlays } from "./overlay";

export type Transition = "slide" | "fade" | "none";

export interface PageProps<A = undefined> {
  args: A;
}

export interface RouteDefinition<A = unknown> {
  page: ComponentType<PageProps<A>>;
  transition?: Transition;
  /** False for pages that let the page below show through (the image viewers). */
  opaque?: boolean;
  /** Whether `args` are what the page needs; a page opened without them shows "/home" instead. */
  accepts?: (args: unknown) => boolean;
  /** The back key and the browser's back leave the page where it is: it has a way out of its own. */
  refusesBack?: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: the table holds pages of every argument type
export type RouteTable = Record<string, RouteDefinition<any>>;

/**
 * Argument and result types of the named routes, one member per route name; the route table adds
 * its members by declaration merging.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface RouteTypes {}

export type RouteName = keyof RouteTypes & string;
type Member<N, K extends string> = N extends RouteName
  ? RouteTypes[N] extends Record<K, infer T>
    ? T
    : undefined
  : never;
export type RouteArgs<N extends RouteName> = Member<N, "args">;
export type RouteResult<N extends RouteName> = Member<N, "result">;

export interface RouteEntry {
  readonly key: string;
  readonly name: string;
  readonly args: unknown;
  readonly page: ComponentType<PageProps<unknown>>;
  readonly transition: Transition;
  readonly opaque: boolean;
  readonly resolve: (result: unknown) => void;
}

export interface PendingTransition {
  readonly id: number;
  readonly kind: "push" | "pop";
  readonly transition: Transition;
  /** The page that comes to the top. */
  readonly top: RouteEntry | null;
  /** The pages that go away; they stay shown until the transition ends. */
  readonly leaving: readonly RouteEntry[];
  /** The page that was on top before. */
  readonly previousTop: RouteEntry | null;
}

export interface NavigatorState {
  readonly entries: readonly RouteEntry[];
  readonly transitions: readonly PendingTransition[];
}

export const HOME_ROUTE = "/home";

/**
 * The app's page stack. Arguments stay in memory (a `Post` handed to a page is the very object the
 * list holds); a page's result comes back to its opener as a promise, nothing when left by back.
 */
export class AppNavigator {
  private _routes = new Map<string, RouteDefinition<unknown>>();
  private _state: NavigatorState = { entries: [], transitions: [] };
  private readonly _changes = new Emitter();
  private _nextKey = 1;
  private _nextTransition = 1;
  /** Animations are skipped where nobody sees them (unit tests) or the user asked for less motion. */
  animated = true;
  /** Called when a back action finds nothing left to close (the phone leaves the app). */
  onExitRequest: () => void = () => {};
  /** Told of every change of the top page, for the browser's address bar and history. */
  onTopChanged: (top: RouteEntry | null, canGoBack: boolean) => void = () => {};

  setRoutes(routes: RouteTable): void {
    this._routes = new Map(Object.entries(routes) as [string, RouteDefinition<unknown>][]);
  }

  get state(): NavigatorState {
    return this._state;
  }

  get stack(): string[] {
    return this._state.entries.map((e) => e.name);
  }

  get top(): RouteEntry | null {
    return this._state.entries[this._state.entries.length - 1] ?? null;
  }

  canPop(): boolean {
    return this._state.entries.length > 1;
  }

  subscribe(listener: () => void): () => void {
    return this._changes.subscribe(listener);
  }

  /** Starts the stack with its first route. */
  start(name: string, args?: unknown): void {
    for (const e of this._state.entries) this._drop(e, undefined);
    const entry = this._makeEntry(name, args, () => {});
    this._set({ entries: [entry], transitions: [] });
  }

  push<N extends RouteName>(name: N, args?: RouteArgs<N>): Promise<RouteResult<N> | undefined> {
    return this._open(name, args, "push") as Promise<RouteResult<N> | undefined>;
  }

  /** Opens a page that has no route name (the web-view page, the image viewers). */
  pushPage<A>(
    page: ComponentType<PageProps<A>>,
    args: A,
    name = "(page)",
    options: { opaque?: boolean; transition?: Transition } = {},
  ): Promise<unknown> {
    return new Promise((resolve) => {
      const entry: RouteEntry = {
        key: this._newKey(),
        name,
        args,
        page: page as ComponentType<PageProps<unknown>>,
        transition: options.transition ?? "slide",
        opaque: options.opaque ?? true,
        resolve,
      };
      this._apply([...this._state.entries, entry], [], "push", entry.transition);
    });
  }

  /** The new page takes the place of the top page. */
  replace<N extends RouteName>(name: N, args?: RouteArgs<N>): Promise<RouteResult<N> | undefined> {
    return this._open(name, args, "replace") as Promise<RouteResult<N> | undefined>;
  }

  /** Removes every page above the last `until` (all of them when it is not in the stack), then pushes. */
  pushAndRemoveUntil<N extends RouteName>(
    name: N,
    until: string,
    args?: RouteArgs<N>,
  ): Promise<RouteResult<N> | undefined> {
    return this._open(name, args, { until }) as Promise<RouteResult<N> | undefined>;
  }

  /** Closes the top page, handing `result` to its opener. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this._close([top], result);
    return true;
  }

  /** Closes a given page wherever it stands (a page closing itself after its own work). */
  remove(key: string, result?: unknown): void {
    const entry = this._state.entries.find((e) => e.key === key);
    if (!entry || this._state.entries.length <= 1) return;
    this._close([entry], result);
  }

  /** Closes pages until `name` is on top; does nothing when it is not in the stack. */
  popUntil(name: string): void {
    const entries = this._state.entries;
    const index = entries.map((e) => e.name).lastIndexOf(name);
    if (index < 0) return;
    const above = entries.slice(index + 1);
    if (above.length > 0) this._close(above, undefined);
  }

  /** The back key or the browser's back: the top overlay first, then the top page. */
  handleBack(): void {
    const top = this.top;
    if (overlays.handleBack(top?.key ?? null)) return;
    if (top && this._routes.get(top.name)?.refusesBack) return;
    if (!this.pop()) this.onExitRequest();
  }

  /** The host calls this when a transition's animation has ended. */
  finishTransition(id: number): void {
    const t = this._state.transitions.find((x) => x.id === id);
    if (!t) return;
    this._set({ entries: this._state.entries, transitions: this._state.transitions.filter((x) => x !== t) });
    for (const e of t.leaving) container.removeRoute(e.key);
  }

  /** Whether a page stands behind `name` (the table grows as pages are built). */
  hasRoute(name: string): boolean {
    return this._routes.has(name);
  }

  private _open(name: string, args: unknown, mode: "push" | "replace" | { until: string }): Promise<unknown> {
    const def = this._routes.get(name);
    if (!def) {
      // A named route whose page is not built yet opens nothing.
      LOG.e(`no page for the route ${name}`);
      return Promise.resolve(undefined);
    }
    if (def.accepts && !def.accepts(args)) {
      LOG.i(`route ${name} opened without its arguments; showing ${HOME_ROUTE}`);
      return this._open(HOME_ROUTE, undefined, { until: "" });
    }
    return new Promise((resolve) => {
      const entry = this._makeEntry(name, args, resolve);
      const entries = this._state.entries;
      let keep: readonly RouteEntry[];
      if (mode === "push") keep = entries;
      else if (mode === "replace") keep = entries.slice(0, -1);
      else keep = entries.slice(0, entries.map((e) => e.name).lastIndexOf(mode.until) + 1);
      const removed = entries.slice(keep.length);
      this._apply([...keep, entry], removed, "push", entry.transition);
    });
  }

  private _close(closing: readonly RouteEntry[], result: unknown): void {
    const set = new Set(closing);
    const remaining = this._state.entries.filter((e) => !set.has(e));
    const top = this.top;
    const transition = top && set.has(top) ? top.transition : "none";
    this._apply(remaining, closing, "pop", transition, result);
  }

  private _apply(
    entries: RouteEntry[],
    leaving: readonly RouteEntry[],
    kind: "push" | "pop",
    transition: Transition,
    result?: unknown,
  ): void {
    const previousTop = this.top;
    const t: PendingTransition = {
      id: this._nextTransition++,
      kind,
      transition: this.animated ? transition : "none",
      top: entries[entries.length - 1] ?? null,
      leaving,
      previousTop,
    };
    // The opener's promise completes when the page is closed, before its closing animation ends.
    for (const e of leaving) {
      overlays.dismissOwnedBy(e.key);
      e.resolve(e === previousTop ? result : undefined);
    }
    this._set({ entries, transitions: [...this._state.transitions, t] });
    if (t.transition === "none") this.finishTransition(t.id);
  }

  private _drop(entry: RouteEntry, result: unknown): void {
    entry.resolve(result);
    container.removeRoute(entry.key);
  }

  private _makeEntry(name: string, args: unknown, resolve: (r: unknown) => void): RouteEntry {
    const def = this._routes.get(name);
    if (!def) throw new Error(`unknown route ${name}`);
    return {
      key: this._newKey(),
      name,
      args,
      page: def.page,
      transition: def.transition ?? "slide",
      opaque: def.opaque ?? true,
      resolve,
    };
  }

  private _newKey(): string {
    return `r${this._nextKey++}`;
  }

  private _set(state: NavigatorState): void {
    const topBefore = this.top;
    this._state = state;
    this._changes.emit();
    if (this.top !== topBefore) this.onTopChanged(this.top, this.canPop());
  }
}

export const nav = new AppNavigator();
