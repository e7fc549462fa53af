import { lazy, Suspense } from "react";
import { AppLoading } from "../../../../components/AppLoading";

// The board's code loads when its tab is first shown, not with the home tab's first screen.
const DaikeTab = lazy(() => import("./DaikeTab").then((m) => ({ default: m.DaikeTab })));

// inline: the board's style sheet comes with its code
const CENTRED = { display: "flex", flex: 1, alignItems: "center", justifyContent: "center" } as const;

export function LazyDaikeTab() {
  return (
    <Suspense
      fallback={
        <div style={CENTRED}>
          <AppLoading />
        </div>
      }
    >
      <DaikeTab />
    </Suspense>
  );
}
