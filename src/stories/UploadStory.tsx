import { useState } from "react";
import { container } from "../app/container";
import { Holder } from "../app/holder";
import type { PageProps } from "../app/navigator";
import { usePageController } from "../app/route-context";
import { useUpdate } from "../app/use-update";
import { NineImageUploadWidget } from "../components/image/NineImageUploadWidget";
import {
  NineImageUploadController,
  NineImageUploadService,
} from "../components/image/nine-image-upload-controller";
import { HttpManager } from "../request/http-manager";
import { StoryPage, StorySection } from "./StoryPage";

export interface UploadStoryArgs {
  /** A session token for the upload policy; the tests sign in through the stand-in and hand it here. */
  token?: string;
}

/** Puts the session and the upload service in place before the grid first looks them up. */
function prepare(token: string | undefined): true {
  if (token) HttpManager.setToken(token);
  if (!container.isRegistered(NineImageUploadService)) {
    container.put(Holder.ossService, { as: NineImageUploadService });
  }
  return true;
}

export function UploadStory({ args }: PageProps<UploadStoryArgs | undefined>) {
  useState(() => prepare(args?.token));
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
