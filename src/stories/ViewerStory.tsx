import { useState } from "react";
import type { PageProps } from "../app/navigator";
import { newHeroKey } from "../components/image/HeroWidget";
import { SingleViewableImage } from "../components/image/SingleViewableImage";
import { ViewableImage } from "../components/image/ViewableImage";
import { StoryPage, StorySection } from "./StoryPage";
import { SAMPLE_GRID, samplePicture } from "./sample-data";

export interface ViewerStoryArgs {
  /** The grid's pictures; the sample pictures when none are given. */
  urls?: readonly string[];
}

export function ViewerStory({ args }: PageProps<ViewerStoryArgs | undefined>) {
  const urls = args?.urls ?? SAMPLE_GRID;
  const [heroKeys] = useState(() => urls.map(() => newHeroKey()));
  return (
    <StoryPage title="图片查看">
      <StorySection title="九宫格">
        <div className="lz-story-grid">
          {urls.map((url, i) => (
            <ViewableImage key={heroKeys[i]} url={url} urls={urls} heroKeys={heroKeys} index={i} />
          ))}
        </div>
      </StorySection>
      <StorySection title="单张竖图">
        <SingleViewableImage url={samplePicture(21, 600, 1000)} pixelWidth={600} pixelHeight={1000} />
      </StorySection>
      <StorySection title="单张横图">
        <SingleViewableImage url={samplePicture(22, 1000, 500)} pixelWidth={1000} pixelHeight={500} />
      </StorySection>
    </StoryPage>
  );
}
