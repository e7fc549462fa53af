import { useEffect } from "react";
import type { PageProps } from "../../app/navigator";
import { usePageController, useRoute } from "../../app/route-context";
import { platform } from "../../platform/platform";
import { PhotoViewerHost } from "./PhotoViewerHost";
import { createQrScanner } from "./qr-scanner";
import { showViewerMenu } from "./viewer-menu";
import { ViewerQrState } from "./viewer-qr-state";

export interface SingleImageViewerArgs {
  url: string;
  heroKey: string;
}

/** Shows one image: the lone image of a post or comment. */
export function SingleImageViewerPage({ args }: PageProps<SingleImageViewerArgs>) {
  const route = useRoute();
  const qr = usePageController(
    ViewerQrState,
    () => new ViewerQrState([args.url], createQrScanner(), 0),
    route.key,
  );
  useEffect(() => {
    void platform().statusBar.makeTransparent();
  }, []);
  return (
    <PhotoViewerHost
      urls={[args.url]}
      heroKeys={[args.heroKey]}
      index={0}
      onLongPress={() => showViewerMenu(args.url, qr)}
    />
  );
}
