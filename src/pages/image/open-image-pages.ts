import { lazy } from "react";
import { nav } from "../../app/navigator";
import type { PickedMedia } from "../../platform/media/media-port";
import { AppTransparentPageRoute } from "./AppTransparentPageRoute";
import type { ImageViewerArgs } from "./ImageViewerPage";
import type { SingleImageViewerArgs } from "./SingleImageViewerPage";

// Loaded on first use, with photoswipe and the crop editor, to keep the first screen light.
const ImageViewerPage = lazy(() => import("./ImageViewerPage").then((m) => ({ default: m.ImageViewerPage })));
const SingleImageViewerPage = lazy(() =>
  import("./SingleImageViewerPage").then((m) => ({ default: m.SingleImageViewerPage })),
);
const ImageCutPage = lazy(() => import("./ImageCutPage").then((m) => ({ default: m.ImageCutPage })));

export function openImageViewer(args: ImageViewerArgs): Promise<unknown> {
  return AppTransparentPageRoute(ImageViewerPage, args, "/image/viewer");
}

export function openSingleImageViewer(args: SingleImageViewerArgs): Promise<unknown> {
  return AppTransparentPageRoute(SingleImageViewerPage, args, "/image/viewer/single");
}

/** The framed picture as JPEG bytes; nothing when the crop yields nothing or the user goes back. */
export async function openImageCut(args: {
  asset: PickedMedia;
  width: number;
  height: number;
}): Promise<Uint8Array | undefined> {
  const result = await nav.pushPage(ImageCutPage, args, "/image/cut");
  return result instanceof Uint8Array ? result : undefined;
}
