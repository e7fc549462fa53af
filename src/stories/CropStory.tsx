import { useEffect, useState } from "react";
import { openImageCut } from "../pages/image/open-image-pages";
import type { PickedMedia } from "../platform/media/media-port";
import { LOG } from "../utils/log";
import { StoryPage, StorySection } from "./StoryPage";
import { samplePicture } from "./sample-data";

const PHOTO = samplePicture(31, 900, 700);

/** The sample photo as if it had been picked from the library. */
const samplePhoto: PickedMedia = {
  id: "story-crop-photo",
  name: "photo.png",
  mimeType: "image/png",
  size: 0,
  previewUrl: PHOTO,
  file: async () => {
    const res = await fetch(PHOTO);
    if (!res.ok) return null;
    return new File([await res.blob()], "photo.png", { type: "image/png" });
  },
};

interface Cropped {
  url: string;
  width: number;
  height: number;
  bytes: number;
}

export function CropStory() {
  const [cropped, setCropped] = useState<Cropped | null>(null);
  useEffect(() => () => (cropped ? URL.revokeObjectURL(cropped.url) : undefined), [cropped]);

  const crop = async (width: number, height: number) => {
    const bytes = await openImageCut({ asset: samplePhoto, width, height });
    if (!bytes) return;
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" });
    try {
      const bitmap = await createImageBitmap(blob);
      setCropped({
        url: URL.createObjectURL(blob),
        width: bitmap.width,
        height: bitmap.height,
        bytes: bytes.length,
      });
      bitmap.close();
    } catch (e) {
      LOG.e("the cropped picture does not decode", e);
    }
  };

  return (
    <StoryPage title="裁剪">
      <StorySection title="输出尺寸">
        <div className="lz-story-row">
          <button type="button" onClick={() => void crop(100, 100)}>
            裁剪 100×100
          </button>
          <button type="button" onClick={() => void crop(400, 300)}>
            裁剪 400×300
          </button>
        </div>
      </StorySection>
      <StorySection title="结果">
        {cropped ? (
          <>
            <output className="lz-story-output" aria-label="裁剪结果">
              {`${cropped.width}×${cropped.height}`}
            </output>
            <img src={cropped.url} alt="裁剪后的图片" style={{ display: "block", maxWidth: "100%" }} />
          </>
        ) : null}
      </StorySection>
    </StoryPage>
  );
}
