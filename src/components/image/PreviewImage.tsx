import type { CSSProperties } from "react";
import { isWebAddress } from "../../platform/web-view";
import { IMAGE_PENDING, showLoaded } from "./AppImage";
import "./image.css";

/** A small rounded thumbnail with a fine grey border. */
export function PreviewImage({
  url,
  width,
  height,
  fit = "cover",
}: {
  url: string;
  width: number;
  height: number;
  fit?: CSSProperties["objectFit"];
}) {
  const style: CSSProperties = {
    width,
    height,
    borderRadius: 6,
    border: "0.5px solid #fafafa",
    boxSizing: "border-box",
  };
  return (
    <span className="lz-image" style={style}>
      {isWebAddress(url) ? (
        <img
          key={url}
          src={url}
          alt=""
          className={IMAGE_PENDING}
          loading="lazy"
          decoding="async"
          style={{ objectFit: fit }}
          onLoad={showLoaded}
        />
      ) : null}
    </span>
  );
}
