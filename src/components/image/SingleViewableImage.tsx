import { useState } from "react";
import { openSingleImageViewer } from "../../pages/image/open-image-pages";
import { AppImage } from "./AppImage";
import { newHeroKey } from "./HeroWidget";
import { singleImageSize } from "./single-image-size";

/** The lone image of a post or comment, sized from its pixels unless a size is given. */
export function SingleViewableImage({
  url,
  width,
  height,
  pixelWidth,
  pixelHeight,
}: {
  url: string;
  width?: number;
  height?: number;
  pixelWidth: number;
  pixelHeight: number;
}) {
  const [heroKey] = useState(newHeroKey);
  const size =
    width !== undefined && height !== undefined
      ? { width, height }
      : singleImageSize(pixelWidth, pixelHeight);
  return (
    <AppImage
      url={url}
      width={size.width}
      height={size.height}
      heroKey={heroKey}
      onTap={() => void openSingleImageViewer({ url, heroKey })}
    />
  );
}
