import { useSyncExternalStore } from "react";
import { AppLoading } from "../components/AppLoading";
import { LoadingUtil } from "./loading";
import { Toast } from "./toast";

/** The global loading overlay: a transparent mask over everything that takes every touch. */
export function LoadingHost() {
  const shown = useSyncExternalStore(
    (l) => LoadingUtil.subscribe(l),
    () => LoadingUtil.shown,
  );
  if (!shown) return null;
  // The mask lies over everything, so touches land on it and nothing below sees them.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div
      className="lz-loading-mask"
      data-testid="loading-mask"
      onPointerDown={stop}
      onClick={stop}
      aria-busy="true"
    >
      <div className="lz-loading-box">
        <AppLoading color="#000" />
        {LoadingUtil.status ? <div className="lz-loading-status">{LoadingUtil.status}</div> : null}
      </div>
    </div>
  );
}

export function ToastHost() {
  const current = useSyncExternalStore(
    (l) => Toast.subscribe(l),
    () => Toast.current,
  );
  return (
    <div className="lz-toast-area" role="status" aria-live="polite">
      {current ? (
        <div key={current.id} className="lz-toast">
          {current.text}
        </div>
      ) : null}
    </div>
  );
}
