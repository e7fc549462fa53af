import type { PageProps } from "../../app/navigator";
import { usePageController, useRoute } from "../../app/route-context";
import { PhotoViewerHost } from "./PhotoViewerHost";
import { createQrScanner } from "./qr-scanner";
import { showViewerMenu } from "./viewer-menu";
import { ViewerQrState } from "./viewer-qr-state";

export interface ImageViewerArgs {
  /** One hero tag per image, the tags of the grid's thumbnails. */
  heroKeys: readonly string[];
  urls: readonly string[];
  index: number;
}

/** Pages through the images of a grid. */
export function ImageViewerPage({ args }: PageProps<ImageViewerArgs>) {
  const route = useRoute();
  const qr = usePageController(
    ViewerQrState,
    () => new ViewerQrState(args.urls, createQrScanner(), args.index),
    route.key,
  );
  return (
    <PhotoViewerHost
      urls={args.urls}
      heroKeys={args.heroKeys}
      index={args.index}
      onChange={(i) => void qr.onPosition(i)}
      onLongPress={(i) => showViewerMenu(args.urls[i] ?? "", qr)}
    />
  );
}
