import { AppLoading } from "../AppLoading";
import { type PullState, refreshIndicatorShown } from "./pull-to-refresh";

/** The pull-to-refresh indicator: nothing until pulled 30 pixels, then the loading animation. */
export function RefreshIndicator({ state }: { state: PullState }) {
  const shown = state.refreshing || refreshIndicatorShown(state.pulled);
  return (
    <div
      className={`lz-refresh-indicator${state.dragging ? "" : " lz-refresh-settling"}`}
      style={{ height: state.pulled }}
      data-testid="refresh-indicator"
    >
      {shown ? <AppLoading color="#000" /> : null}
    </div>
  );
}
