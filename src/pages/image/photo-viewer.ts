import type PhotoSwipe from "photoswipe";
import type { Bounds, SlideData } from "photoswipe";
import { IMAGE_FAILED_TEXT } from "../../components/image/AppImage";
import { heroBounds } from "../../components/image/HeroWidget";

export interface PhotoViewerOptions {
  /** The page's element the viewer is drawn in. */
  host: HTMLElement;
  urls: readonly string[];
  /** The hero tag of each image's thumbnail, where the opening flies from and the closing back to. */
  heroKeys: readonly string[];
  index: number;
  onChange(index: number): void;
  /** The viewer has closed (tap, slide-out). */
  onClosed(): void;
  onLongPress(index: number): void;
  /** Once aborted, a viewer still loading never opens. */
  signal?: AbortSignal;
}

export interface PhotoViewer {
  close(): void;
  destroy(): void;
}

const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 10;
const MAX_ZOOM = 5;

/**
 * The background's opacity while the image is slid `dy` pixels up or down on a page `height` high:
 * black at rest, clear from half the page height on.
 */
export function slideBackgroundOpacity(dy: number, height: number): number {
  if (height <= 0) return 1;
  return Math.min(1, Math.max(0, 1 - Math.abs(dy) / (height / 2)));
}

/** The pixel size of a loaded thumbnail of `url`, when one is shown. */
function thumbnailSize(heroKey: string | undefined): { width: number; height: number } | null {
  if (!heroKey) return null;
  const img = document.querySelector<HTMLImageElement>(`[data-hero-key="${CSS.escape(heroKey)}"] img`);
  return img?.complete && img.naturalWidth > 0
    ? { width: img.naturalWidth, height: img.naturalHeight }
    : null;
}

function loadSize(url: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

/**
 * Opens photoswipe over the page: zoom up to 5 times, pan, swipe between images, slide away or tap
 * to close, with the flight from and back to the thumbnail.
 */
export async function openPhotoViewer(o: PhotoViewerOptions): Promise<PhotoViewer | null> {
  const [{ default: PhotoSwipeClass }] = await Promise.all([
    import("photoswipe"),
    import("photoswipe/style.css"),
  ]);
  // a page that went while the viewer loaded (or a view set up twice) gets none: one destroyed
  // during its opening animation leaves its overlay behind
  if (o.signal?.aborted) return null;
  const slides: SlideData[] = o.urls.map((src, i) => {
    const size = thumbnailSize(o.heroKeys[i]) ?? { width: window.innerWidth, height: window.innerWidth };
    return { src, msrc: src, ...size, alt: "" };
  });
  let pswp: PhotoSwipe | null = null;
  // Sizes not known from a thumbnail are read as the images load; the slide is laid out again then.
  o.urls.forEach((url, i) => {
    if (thumbnailSize(o.heroKeys[i])) return;
    void loadSize(url).then((size) => {
      const slide = slides[i];
      if (!size || !slide) return;
      slide.width = size.width;
      slide.height = size.height;
      pswp?.refreshSlideContent(i);
    });
  });

  let longPressed = false;
  const closeUnlessLongPress = () => {
    if (!longPressed) pswp?.close();
  };
  pswp = new PhotoSwipeClass({
    dataSource: slides,
    index: o.index,
    appendToEl: o.host,
    bgOpacity: 1,
    spacing: 8 / Math.max(1, window.innerWidth),
    loop: false,
    pinchToClose: false,
    closeOnVerticalDrag: true,
    showHideAnimationType: "zoom",
    initialZoomLevel: "fit",
    secondaryZoomLevel: (z) => z.fit * 2,
    maxZoomLevel: (z) => z.fit * MAX_ZOOM,
    imageClickAction: closeUnlessLongPress,
    tapAction: closeUnlessLongPress,
    doubleTapAction: "zoom",
    bgClickAction: closeUnlessLongPress,
    errorMsg: IMAGE_FAILED_TEXT,
    zoom: false,
    close: false,
    counter: false,
    arrowPrev: false,
    arrowNext: false,
    returnFocus: false,
    trapFocus: false,
  });
  pswp.addFilter("thumbBounds", (bounds, _data, index) => {
    const r = heroBounds(o.heroKeys[index] ?? "");
    // without a thumbnail on screen photoswipe fades instead of flying
    return r ? { x: r.left, y: r.top, w: r.width } : (bounds as Bounds);
  });
  const viewer = pswp;
  viewer.on("change", () => o.onChange(viewer.currIndex));
  // photoswipe's own fade clears at a third of the page and slows the image; here the image follows
  // the finger and the background clears at half the page
  viewer.on("verticalDrag", (e) => {
    const slide = viewer.currSlide;
    if (!slide) return;
    e.preventDefault();
    slide.pan.y = e.panY;
    viewer.applyBgOpacity(slideBackgroundOpacity(e.panY - slide.bounds.center.y, viewer.viewportSize.y));
    slide.applyCurrentZoomPan();
  });
  viewer.on("destroy", () => o.onClosed());

  // photoswipe has no long press; a press held still for 500 ms opens the menu
  let timer: ReturnType<typeof setTimeout> | null = null;
  let start: { x: number; y: number } | null = null;
  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const down = (e: PointerEvent) => {
    longPressed = false;
    start = { x: e.clientX, y: e.clientY };
    cancel();
    timer = setTimeout(() => {
      longPressed = true;
      o.onLongPress(viewer.currIndex);
    }, LONG_PRESS_MS);
  };
  const move = (e: PointerEvent) => {
    if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > LONG_PRESS_SLOP) cancel();
  };
  const noMenu = (e: Event) => e.preventDefault();
  // the lift of the finger that opened the menu would otherwise tap the menu item now under it; a
  // new touch ends that
  const swallowClick = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  const stopSwallowing = () => {
    window.removeEventListener("click", swallowClick, { capture: true });
    window.removeEventListener("pointerdown", stopSwallowing, { capture: true });
  };
  const up = () => {
    cancel();
    if (!longPressed) return;
    window.addEventListener("click", swallowClick, { capture: true, once: true });
    window.addEventListener("pointerdown", stopSwallowing, { capture: true, once: true });
    setTimeout(stopSwallowing, 400);
  };
  o.host.addEventListener("pointerdown", down);
  o.host.addEventListener("pointermove", move);
  o.host.addEventListener("pointerup", up);
  o.host.addEventListener("pointercancel", cancel);
  o.host.addEventListener("contextmenu", noMenu);
  viewer.init();
  return {
    close: () => viewer.close(),
    destroy: () => {
      cancel();
      o.host.removeEventListener("pointerdown", down);
      o.host.removeEventListener("pointermove", move);
      o.host.removeEventListener("pointerup", up);
      stopSwallowing();
      o.host.removeEventListener("pointercancel", cancel);
      o.host.removeEventListener("contextmenu", noMenu);
      viewer.destroy();
    },
  };
}
