/** The stories, in the index's order: route name and title. */
export const STORIES = [
  { name: "/__story/list", title: "分页列表" },
  { name: "/__story/controls", title: "控件与弹层" },
  { name: "/__story/images", title: "图片与视频" },
  { name: "/__story/viewer", title: "图片查看" },
  { name: "/__story/upload", title: "上传图片" },
  { name: "/__story/crop", title: "裁剪" },
  { name: "/__story/rich-text", title: "富文本" },
] as const;

export type StoryName = (typeof STORIES)[number]["name"];
