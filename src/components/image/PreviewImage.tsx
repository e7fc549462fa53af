import { type CSSProperties, useState } from "react";
import { isWebAddress } from "../../platform/web-view";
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
  const [loaded, setLoaded] = useState<string | null>(null);
  const style: CSSProperties = {
    width,
    height,
    borderRadius: 6,
    border: "0.5px solid #fafafa",
    boxSizing: "border-box",
  };
  return (
    <span className={loaded === url ? "lz-image" : "lz-image lz-image-pending"} style={style}>
      {isWebAddress(url) ? (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ objectFit: fit }}
          onLoad={() => setLoaded(url)}
        />
      ) : null}
    </span>
  );
}
