import { lazy } from "react";
import { AppTransparentPageRoute } from "../../pages/image/AppTransparentPageRoute";
import type { AppVideoPlayerArgs } from "./AppVideoPlayer";

const AppVideoPlayer = lazy(() => import("./AppVideoPlayer").then((m) => ({ default: m.AppVideoPlayer })));

export function openVideoPlayer(args: AppVideoPlayerArgs): Promise<unknown> {
  return AppTransparentPageRoute(AppVideoPlayer, args, "/video/player", "fade");
}
