import { useEffect, useRef } from "react";
import { nav } from "../../app/navigator";
import { useRoute } from "../../app/route-context";
import { LOG } from "../../utils/log";
import { openPhotoViewer } from "./photo-viewer";
import "./image-pages.css";

/** The viewer's surface: photoswipe drawn in the page, the page closed with it. */
export function PhotoViewerHost({
  urls,
  heroKeys,
  index,
  onChange,
  onLongPress,
}: {
  urls: readonly string[];
  heroKeys: readonly string[];
  index: number;
  onChange?: (index: number) => void;
  onLongPress: (index: number) => void;
}) {
  const route = useRoute();
  const host = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onChange, onLongPress });
  handlers.current = { onChange, onLongPress };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the viewer opens once, with the page's arguments
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let gone = false;
    const opening = new AbortController();
    let viewer: Awaited<ReturnType<typeof openPhotoViewer>> = null;
    openPhotoViewer({
      host: el,
      signal: opening.signal,
      urls,
      heroKeys,
      index,
      onChange: (i) => handlers.current.onChange?.(i),
      onLongPress: (i) => handlers.current.onLongPress(i),
      onClosed: () => {
        if (!gone) nav.remove(route.key);
      },
    }).then(
      (v) => {
        if (gone) v?.destroy();
        else viewer = v;
      },
      (e) => {
        LOG.e("the image viewer failed to open", e);
        nav.remove(route.key);
      },
    );
    return () => {
      gone = true;
      opening.abort();
      viewer?.destroy();
    };
  }, []);

  return <div ref={host} className="lz-photo-viewer" />;
}
