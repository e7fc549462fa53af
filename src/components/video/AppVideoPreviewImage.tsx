import { play } from "ionicons/icons";
import { type CSSProperties, useState } from "react";
import { isWebAddress } from "../../platform/web-view";
import { AppIcon } from "../AppIcon";
import { HeroWidget, newHeroKey } from "../image/HeroWidget";
import { openVideoPlayer } from "./open-video-player";
import { videoDurationText } from "./video-rules";
import "./video.css";

/**
 * The cover of a video with a play mark and its duration; a tap plays it full screen. Without a
 * cover the tile stands on a dark field.
 */
export function AppVideoPreviewImage({
  videoUrl,
  coverUrl,
  width,
  height,
  fit = "cover",
  duration,
}: {
  videoUrl: string;
  coverUrl?: string;
  width: number;
  height: number;
  fit?: CSSProperties["objectFit"];
  duration: number;
}) {
  const [heroKey] = useState(newHeroKey);
  const [loaded, setLoaded] = useState(false);
  return (
    <HeroWidget heroTag={heroKey} style={{ width, height }}>
      <button
        type="button"
        className={coverUrl ? "lz-video-tile" : "lz-video-tile lz-video-tile-dark"}
        style={{ width, height }}
        aria-label="播放视频"
        onClick={() => void openVideoPlayer({ url: videoUrl, heroKey })}
      >
        {coverUrl && isWebAddress(coverUrl) ? (
          <img
            src={coverUrl}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
            style={{ objectFit: fit, opacity: loaded ? 1 : 0 }}
            onLoad={() => setLoaded(true)}
          />
        ) : null}
        <span className="lz-video-play" aria-hidden="true">
          <AppIcon icon={play} size={32} />
        </span>
        <span className="lz-video-duration">{videoDurationText(duration)}</span>
      </button>
    </HeroWidget>
  );
}
