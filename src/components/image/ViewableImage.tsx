import { openImageViewer } from "../../pages/image/open-image-pages";
import { AppImage, cssSize } from "./AppImage";
import { HeroWidget } from "./HeroWidget";

/** One image of a grid; a tap opens the viewer of the whole grid at this image. */
export function ViewableImage({
  url,
  width,
  height,
  heroKeys,
  urls,
  index,
}: {
  url: string;
  width?: number;
  height?: number;
  heroKeys: readonly string[];
  urls: readonly string[];
  index: number;
}) {
  return (
    <HeroWidget heroTag={heroKeys[index] ?? ""} style={{ width: cssSize(width), height: cssSize(height) }}>
      <AppImage
        url={url}
        width={width}
        height={height}
        onTap={() => void openImageViewer({ heroKeys, urls, index })}
      />
    </HeroWidget>
  );
}
