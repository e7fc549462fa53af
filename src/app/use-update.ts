import { useCallback, useSyncExternalStore } from "react";
import type { Controller } from "./controller";

/**
 * Rebuilds the calling view when `controller` raises one of `ids`, or on any update when none is named.
 */
export function useUpdate(controller: Controller, ...ids: string[]): void {
  const key = ids.join("\u0000");
  // biome-ignore lint/correctness/useExhaustiveDependencies: `key` stands for `ids`
  const subscribe = useCallback(
    (onChange: () => void) => controller.listen(onChange, ids),
    [controller, key],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: `key` stands for `ids`
  const snapshot = useCallback(() => controller.versionOf(ids), [controller, key]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}
