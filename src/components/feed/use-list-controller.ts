import { useLayoutEffect, useRef } from "react";
import type { Controller } from "../../app/controller";

/**
 * A controller owned by one view: made on its first build, started once it is mounted, and ended
 * when the view goes. The end waits a turn so that a remount at once (React's strict checks) keeps it.
 */
export function useListController<T extends Controller>(create: () => T, start: (controller: T) => void): T {
  const state = useRef<{ controller: T; started: boolean; ending: ReturnType<typeof setTimeout> | null }>(
    null,
  );
  state.current ??= { controller: create(), started: false, ending: null };
  const startRef = useRef(start);
  startRef.current = start;
  // before the first paint, so that the first request leaves as early as it can
  useLayoutEffect(() => {
    const s = state.current;
    if (!s) return;
    if (s.ending !== null) clearTimeout(s.ending);
    s.ending = null;
    if (!s.started) {
      s.started = true;
      startRef.current(s.controller);
    }
    return () => {
      s.ending = setTimeout(() => s.controller.dispose(), 0);
    };
  }, []);
  return state.current.controller;
}
