import { AppImage } from "../components/image/AppImage";
import { CircleImage } from "../components/image/CircleImage";
import { PreviewImage } from "../components/image/PreviewImage";
import { AppVideoPreviewImage } from "../components/video/AppVideoPreviewImage";
import { StoryPage, StorySection } from "./StoryPage";
import { SAMPLE_GRID, STANDIN_ORIGIN, samplePicture } from "./sample-data";

export function ImagesStory() {
  return (
    <StoryPage title="图片与视频">
      <StorySection title="头像">
        <div className="lz-story-row">
          <CircleImage url={samplePicture(11, 200, 200)} size={40} />
          <CircleImage url={samplePicture(12, 200, 200)} size={60} />
          <CircleImage url="" size={40} />
        </div>
      </StorySection>
      <StorySection title="列表图片">
        <div className="lz-story-grid">
          {SAMPLE_GRID.map((url) => (
            <AppImage key={url} url={url} />
          ))}
          {/* the service refuses to serve a blocked picture */}
          <AppImage url={`${STANDIN_ORIGIN}/oss/blocked/pic.png`} />
        </div>
      </StorySection>
      <StorySection title="缩略图">
        <div className="lz-story-row">
          <PreviewImage url={samplePicture(13, 300, 300)} width={60} height={60} />
          <PreviewImage url={samplePicture(14, 600, 300)} width={90} height={60} fit="contain" />
        </div>
      </StorySection>
      <StorySection title="视频">
        <div className="lz-story-row">
          <AppVideoPreviewImage
            videoUrl={`${STANDIN_ORIGIN}/oss/sample/video-1.mp4`}
            coverUrl={samplePicture(15, 640, 360)}
            width={200}
            height={112}
            duration={75}
          />
          <AppVideoPreviewImage
            videoUrl={`${STANDIN_ORIGIN}/oss/sample/video-2.mp4`}
            coverUrl=""
            width={112}
            height={200}
            duration={3725}
          />
        </div>
      </StorySection>
    </StoryPage>
  );
}
