import { useState } from "react";
import { isWebAddress } from "../../platform/web-view";
import "./image.css";

export const IMAGE_FAILED_TEXT = "图片涉嫌违规\n已禁止访问";

/** A CSS length: a number of logical pixels, or the whole cell when none is given. */
export const cssSize = (n: number | undefined) => (n === undefined || !Number.isFinite(n) ? "100%" : n);

/**
 * The rounded network image of the app's lists: a grey box while loading, and the same box with a
 * notice when it cannot be loaded (the service blocks what it refuses to show).
 */
export function AppImage({
  url,
  width,
  height,
  onTap,
}: {
  url: string;
  width?: number;
  height?: number;
  onTap?: () => void;
}) {
  const [state, setState] = useState<{ url: string; status: "loading" | "loaded" | "failed" }>({
    url,
    status: "loading",
  });
  // only web addresses are loaded: anything else from the server shows as refused
  const status = !isWebAddress(url) ? "failed" : state.url === url ? state.status : "loading";
  const style = { width: cssSize(width), height: cssSize(height), borderRadius: 8 };
  if (status === "failed")
    return (
      <span className="lz-image lz-image-failed" style={style}>
        {IMAGE_FAILED_TEXT}
      </span>
    );
  const img = (
    <img
      src={url}
      alt=""
      // a CORS load, so that the viewer may read the same cached picture to save or scan it
      crossOrigin="anonymous"
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={() => setState({ url, status: "loaded" })}
      onError={() => setState({ url, status: "failed" })}
    />
  );
  const loaded = status === "loaded";
  const className = loaded ? "lz-image" : "lz-image lz-image-pending";
  // One element while loading and once loaded: swapping it would throw the picture away and
  // decode it again. A tap before the picture is there goes on to what holds it.
  if (onTap)
    return (
      <button
        type="button"
        className={`${className} lz-image-button`}
        style={style}
        onClick={loaded ? onTap : undefined}
        aria-label="查看图片"
        aria-disabled={loaded ? undefined : true}
      >
        {img}
      </button>
    );
  return (
    <span className={className} style={style}>
      {img}
    </span>
  );
}
