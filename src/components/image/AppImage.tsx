import { type SyntheticEvent, useRef, useState } from "react";
import { isWebAddress } from "../../platform/web-view";
import "./image.css";

export const IMAGE_FAILED_TEXT = "图片涉嫌违规\n已禁止访问";

/**
 * A picture that is not all in yet is not drawn: drawn as its bytes come, it would be painted again
 * and again. Its class goes when it has loaded, on the picture alone and without a render, so that
 * neither React nor the style of its row has anything to do.
 */
export const IMAGE_PENDING = "lz-image-pending";
export const showLoaded = (e: SyntheticEvent<HTMLImageElement>) =>
  e.currentTarget.classList.remove(IMAGE_PENDING);

/** A CSS length: a number of logical pixels, or the whole cell when none is given. */
export const cssSize = (n: number | undefined) => (n === undefined || !Number.isFinite(n) ? "100%" : n);

/**
 * The rounded network image of the app's lists: a grey box while loading, and the same box with a
 * notice when it cannot be loaded (the service blocks what it refuses to show). With `heroKey` the
 * tile itself is what a viewer flies from and back to (see `HeroWidget`), without a box around it.
 */
export function AppImage({
  url,
  width,
  height,
  heroKey,
  onTap,
}: {
  url: string;
  width?: number;
  height?: number;
  heroKey?: string;
  onTap?: () => void;
}) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // The address that loaded, kept without a render: a picture coming in while the list scrolls
  // would otherwise rebuild and restyle its row outside the frame, for the next frame to wait on.
  const loadedUrl = useRef<string | null>(null);
  const style = { width: cssSize(width), height: cssSize(height), borderRadius: 8 };
  // only web addresses are loaded: anything else from the server shows as refused
  if (!isWebAddress(url) || failedUrl === url)
    return (
      <span className="lz-image lz-image-failed" style={style} data-hero-key={heroKey}>
        {IMAGE_FAILED_TEXT}
      </span>
    );
  const loaded = loadedUrl.current === url;
  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    loadedUrl.current = url;
    showLoaded(e);
    // no style depends on it: the tap target changes without a restyle
    e.currentTarget.parentElement?.removeAttribute("aria-disabled");
  };
  const img = (
    <img
      src={url}
      alt=""
      className={loaded ? undefined : IMAGE_PENDING}
      // a CORS load, so that the viewer may read the same cached picture to save or scan it
      crossOrigin="anonymous"
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={onLoad}
      onError={() => setFailedUrl(url)}
    />
  );
  // One element while loading and once loaded: swapping it would throw the picture away and
  // decode it again. A tap before the picture is there goes on to what holds it. Another address
  // is another picture, loading afresh.
  if (onTap)
    return (
      <button
        key={url}
        type="button"
        className="lz-image lz-image-button"
        style={style}
        data-hero-key={heroKey}
        onClick={() => {
          if (loadedUrl.current === url) onTap();
        }}
        aria-label="查看图片"
        aria-disabled={loaded ? undefined : true}
      >
        {img}
      </button>
    );
  return (
    <span key={url} className="lz-image" style={style} data-hero-key={heroKey}>
      {img}
    </span>
  );
}
