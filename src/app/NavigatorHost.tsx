import { createAnimation } from "@ionic/react";
import { type ReactNode, Suspense, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import {
  type AppNavigator,
  type NavigatorState,
  nav,
  type PendingTransition,
  type RouteEntry,
} from "./navigator";
import { OverlayLayer } from "./present";
import { RouteContext } from "./route-context";

const DURATION = 300;
const EASING = "cubic-bezier(0.32, 0.72, 0, 1)";

/** Renders the page stack; pages below the top stay mounted, so they keep their state and scroll. */
export function NavigatorHost({ navigator = nav }: { navigator?: AppNavigator }): ReactNode {
  const state = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.state,
  );
  const root = useRef<HTMLDivElement>(null);
  const started = useRef(new Set<number>());

  useLayoutEffect(() => {
    const host = root.current;
    if (!host) return;
    for (const t of state.transitions) {
      if (started.current.has(t.id)) continue;
      started.current.add(t.id);
      runTransition(host, t).then(() => {
        started.current.delete(t.id);
        navigator.finishTransition(t.id);
      });
    }
  }, [state, navigator]);

  const layers = layersOf(state);
  return (
    <div ref={root} className="lz-navigator">
      {layers.map(({ entry, visible }) => (
        <div
          key={entry.key}
          data-route={entry.name}
          data-key={entry.key}
          className={visible ? "lz-page" : "lz-page lz-page-hidden"}
          aria-hidden={visible ? undefined : true}
          inert={!visible || undefined}
        >
          <RouteContext.Provider value={entry}>
            <Suspense fallback={<div className="lz-page-placeholder" />}>
              <entry.page args={entry.args} />
            </Suspense>
            <OverlayLayer owner={entry.key} />
          </RouteContext.Provider>
        </div>
      ))}
    </div>
  );
}

interface Layer {
  entry: RouteEntry;
  visible: boolean;
}

/** The stack in paint order, with the pages that are leaving kept where they were. */
export function layersOf(state: NavigatorState): Layer[] {
  const order: RouteEntry[] = [...state.entries];
  const moving = new Set<RouteEntry>();
  for (const t of state.transitions) {
    if (t.kind === "pop") order.push(...t.leaving.filter((e) => !order.includes(e)));
    else if (t.top) {
      const at = order.indexOf(t.top);
      order.splice(at < 0 ? order.length : at, 0, ...t.leaving.filter((e) => !order.includes(e)));
    }
    for (const e of t.leaving) moving.add(e);
    if (t.previousTop) moving.add(t.previousTop);
    if (t.top) moving.add(t.top);
  }
  const visible = new Set<RouteEntry>();
  // From the top down, a page shows while every page above it lets it through.
  for (let i = order.length - 1; i >= 0; i--) {
    const e = order[i]!;
    visible.add(e);
    if (e.opaque && !moving.has(e)) break;
  }
  return order.map((entry) => ({ entry, visible: visible.has(entry) }));
}

function runTransition(host: HTMLElement, t: PendingTransition): Promise<void> {
  if (t.transition === "none") return Promise.resolve();
  const el = (e: RouteEntry | null | undefined) =>
    e ? host.querySelector<HTMLElement>(`[data-key="${e.key}"]`) : null;
  const parts = [];
  if (t.kind === "push") {
    const entering = el(t.top);
    const below = t.top?.opaque ? el(t.previousTop) : null;
    if (t.transition === "fade") {
      if (entering) parts.push(createAnimation().addElement(entering).fromTo("opacity", "0", "1"));
    } else {
      if (entering)
        parts.push(
          createAnimation().addElement(entering).fromTo("transform", "translateX(100%)", "translateX(0)"),
        );
      if (below)
        parts.push(
          createAnimation().addElement(below).fromTo("transform", "translateX(0)", "translateX(-30%)"),
        );
    }
  } else {
    const leaving = el(t.previousTop);
    const below = t.previousTop?.opaque ? el(t.top) : null;
    if (t.transition === "fade") {
      if (leaving) parts.push(createAnimation().addElement(leaving).fromTo("opacity", "1", "0"));
    } else {
      if (leaving)
        parts.push(
          createAnimation().addElement(leaving).fromTo("transform", "translateX(0)", "translateX(100%)"),
        );
      if (below)
        parts.push(
          createAnimation().addElement(below).fromTo("transform", "translateX(-30%)", "translateX(0)"),
        );
    }
  }
  if (parts.length === 0) return Promise.resolve();
  const all = createAnimation().duration(DURATION).easing(EASING).addAnimation(parts);
  for (const p of parts) p.afterClearStyles(["transform", "opacity"]);
  return all.play().then(() => {
    all.destroy();
  });
}
