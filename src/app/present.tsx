import { type ReactNode, useSyncExternalStore } from "react";
import { Emitter } from "../utils/emitter";
import { nav } from "./navigator";
import { type OverlayHandle, overlays } from "./overlay";

export type OverlayKind = "sheet" | "dialog" | "fullscreen";

export interface PresentOptions {
  kind: OverlayKind;
  /** Whether a tap outside closes it (with nothing). The back key always does. */
  barrierDismissible?: boolean;
  /** A label for the overlay's dialog role. */
  label?: string;
}

interface Presented {
  readonly id: number;
  readonly owner: string | null;
  readonly options: PresentOptions;
  readonly node: ReactNode;
  readonly close: (value?: unknown) => void;
  closing: boolean;
}

const CLOSE_MS = 200;
let shown: readonly Presented[] = [];
const changes = new Emitter();
const emit = () => changes.emit();

/**
 * Shows a sheet or dialog over the current page. `render` gets the close call; the promise gives the
 * value it was closed with, or nothing when dismissed by a tap outside or the back key.
 */
export function presentOverlay<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: PresentOptions,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const owner = nav.top?.key ?? null;
    let handle: OverlayHandle | null = null;
    let done = false;
    const close = (value?: unknown) => {
      if (done) return;
      done = true;
      if (handle) overlays.unregister(handle);
      entry.closing = true;
      shown = [...shown];
      emit();
      resolve(value as T | undefined);
      setTimeout(() => {
        shown = shown.filter((p) => p !== entry);
        emit();
      }, CLOSE_MS);
    };
    const entry: Presented = { id: 0, owner, options, node: null, close, closing: false };
    (entry as { node: ReactNode }).node = render(close as (value?: T) => void);
    handle = overlays.register(() => close(undefined), { owner });
    (entry as { id: number }).id = handle.id;
    shown = [...shown, entry];
    emit();
  });
}

/** The overlays opened over one page (or, with `owner` null, above every page). */
export function OverlayLayer({ owner }: { owner: string | null }): ReactNode {
  const all = useSyncExternalStore(changes.subscribe, () => shown);
  const mine = all.filter((p) => p.owner === owner);
  if (mine.length === 0) return null;
  return mine.map((p) => (
    <div
      key={p.id}
      className={`lz-overlay lz-overlay-${p.options.kind}${p.closing ? " lz-overlay-closing" : ""}`}
      role="dialog"
      aria-modal="true"
      aria-label={p.options.label}
    >
      <div
        className="lz-overlay-backdrop"
        data-testid="overlay-backdrop"
        onClick={() => {
          if (p.options.barrierDismissible) p.close(undefined);
        }}
      />
      <div className="lz-overlay-body">{p.node}</div>
    </div>
  ));
}
