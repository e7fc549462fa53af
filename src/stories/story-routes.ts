import { type ComponentType, lazy } from "react";
import type { PageProps, RouteTable } from "../app/navigator";
import type { StoryName } from "./story-list";
import type { UploadStoryArgs } from "./UploadStory";
import type { ViewerStoryArgs } from "./ViewerStory";

declare module "../app/navigator" {
  interface RouteTypes {
    "/__story": Record<string, never>;
    "/__story/list": Record<string, never>;
    "/__story/controls": Record<string, never>;
    "/__story/images": Record<string, never>;
    "/__story/viewer": { args: ViewerStoryArgs };
    "/__story/upload": { args: UploadStoryArgs };
    "/__story/crop": Record<string, never>;
    "/__story/rich-text": Record<string, never>;
  }
}

// biome-ignore lint/suspicious/noExplicitAny: each story declares its own arguments
type AnyPage = ComponentType<PageProps<any>>;

const story = <K extends string>(load: () => Promise<Record<K, unknown>>, name: K): AnyPage =>
  lazy(() => load().then((m) => ({ default: m[name] as AnyPage })));

const pages: Record<StoryName, AnyPage> = {
  "/__story/list": story(() => import("./ListStory"), "ListStory"),
  "/__story/controls": story(() => import("./ControlsStory"), "ControlsStory"),
  "/__story/images": story(() => import("./ImagesStory"), "ImagesStory"),
  "/__story/viewer": story(() => import("./ViewerStory"), "ViewerStory"),
  "/__story/upload": story(() => import("./UploadStory"), "UploadStory"),
  "/__story/crop": story(() => import("./CropStory"), "CropStory"),
  "/__story/rich-text": story(() => import("./RichTextStory"), "RichTextStory"),
};

/**
 * The component stories: plain pages made of the real components with fixed sample data. Only the
 * builds with test hooks (development, stand-in) carry them.
 */
export const storyRoutes: RouteTable = {
  "/__story": { page: story(() => import("./StoryIndexPage"), "StoryIndexPage") },
  ...Object.fromEntries(Object.entries(pages).map(([name, page]) => [name, { page }])),
};
