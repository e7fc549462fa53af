import { useState } from "react";
import type { PageProps } from "../app/navigator";
import { usePageController } from "../app/route-context";
import { useUpdate } from "../app/use-update";
import { NineImageUploadWidget } from "../components/image/NineImageUploadWidget";
import { NineImageUploadController } from "../components/image/nine-image-upload-controller";
import { HttpManager } from "../request/http-manager";
import { StoryPage, StorySection } from "./StoryPage";

export interface UploadStoryArgs {
  /** A session token for the upload policy; the tests sign in through the stand-in and hand it here. */
  token?: string;
}

/** The session goes on before the grid asks for its first upload policy. */
function useStoryToken(token: string | undefined): void {
  useState(() => {
    if (token) HttpManager.setToken(token);
    return true;
  });
}

export function UploadStory({ args }: PageProps<UploadStoryArgs | undefined>) {
  useStoryToken(args?.token);
  const keys = usePageController(NineImageUploadController, () => new NineImageUploadController());
  useUpdate(keys);
  return (
    <StoryPage title="上传图片">
      <StorySection title="九宫格上传">
        <NineImageUploadWidget controller={keys} />
      </StorySection>
      <StorySection title="已上传（按完成顺序）">
        <ol className="lz-story-output" aria-label="已上传">
          {keys.keys.map((k) => (
            <li key={k}>{k}</li>
          ))}
        </ol>
      </StorySection>
    </StoryPage>
  );
}
