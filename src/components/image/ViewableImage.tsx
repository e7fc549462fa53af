import { openImageViewer } from "../../pages/image/open-image-pages";
import { AppImage } from "./AppImage";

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
    <AppImage
      url={url}
      width={width}
      height={height}
      heroKey={heroKeys[index] ?? ""}
      onTap={() => void openImageViewer({ heroKeys, urls, index })}
    />
  );
}
