import { useMemo } from "react";
import type { PostImageData } from "../../models/post-image-data";
import { newHeroKey } from "../image/HeroWidget";
import { SingleViewableImage } from "../image/SingleViewableImage";
import { ViewableImage } from "../image/ViewableImage";
import { AppVideoPreviewImage } from "../video/AppVideoPreviewImage";
import { postSingleBox } from "./post-rules";
import "./post.css";

const isVideo = (item: PostImageData) => item.type === "video";

function VideoTile({ item, width, height }: { item: PostImageData; width: number; height: number }) {
  return (
    <AppVideoPreviewImage
      videoUrl={item.url}
      // without a cover the tile stands on a dark field: the video's own address is no picture
      coverUrl={item.cover?.url || undefined}
      width={width}
      height={height}
      duration={item.duration ?? 0}
    />
  );
}

// The grid sizes its cells itself; the tiles inside are told to fill them (see post.css).
const CELL = 100;

/**
 * The images and videos of a post: one in a box shaped by its sides, several in a 3-column grid;
 * `spaced` sets them apart from a text above.
 */
export function PostImageContent({
  items,
  max = 100,
  spaced = false,
}: {
  items: readonly PostImageData[];
  max?: number;
  spaced?: boolean;
}) {
  const shown = useMemo(() => items.slice(0, Math.max(0, max)), [items, max]);
  const heroKeys = useMemo(() => shown.map(() => newHeroKey()), [shown]);
  const urls = useMemo(() => shown.map((i) => i.url), [shown]);
  const first = shown[0];
  if (!first) return null;

  if (shown.length === 1) {
    const box = postSingleBox(first.width, first.height);
    return (
      <div className={spaced ? "lz-post-media lz-post-media-spaced" : "lz-post-media"} onClick={stop}>
        {isVideo(first) ? (
          <VideoTile item={first} width={box.width} height={box.height} />
        ) : (
          <SingleViewableImage
            url={first.url}
            width={box.width}
            height={box.height}
            pixelWidth={first.width}
            pixelHeight={first.height}
          />
        )}
      </div>
    );
  }

  const anyVideo = shown.some(isVideo);
  return (
    <div
      className={spaced ? "lz-post-media lz-post-grid lz-post-media-spaced" : "lz-post-media lz-post-grid"}
      onClick={stop}
    >
      {shown.map((item, index) => (
        <div className="lz-post-cell" key={heroKeys[index]}>
          {isVideo(item) ? (
            <VideoTile item={item} width={CELL} height={CELL} />
          ) : anyVideo ? (
            <SingleViewableImage
              url={item.url}
              width={CELL}
              height={CELL}
              pixelWidth={item.width}
              pixelHeight={item.height}
            />
          ) : (
            <ViewableImage url={item.url} heroKeys={heroKeys} urls={urls} index={index} />
          )}
        </div>
      ))}
    </div>
  );
}

// Taps on the media belong to the media, not to the row that opens the post.
function stop(e: { stopPropagation(): void }) {
  e.stopPropagation();
}
