import { int, model, opt, real, req, text } from "./field-table";
import { valueModel } from "./model-base";

/** One image or video of a post, or the image of a comment. */
export class PostImageData extends valueModel("PostImageData", {
  /** The address; in a cover the post editor builds for upload, the storage key. */
  url: req(text),
  width: req(int),
  height: req(int),
  key: opt(text),
  /** "image" or "video". */
  type: opt(text),
  // Typed as object here and narrowed below: a table naming its own class would be circular.
  cover: opt(model((json): object => PostImageData.fromJson(json))),
  /** Length of a video in seconds. */
  duration: opt(real),
}) {
  declare readonly cover: PostImageData | null;

  static fromJson(json: unknown): PostImageData {
    return PostImageData.table.readAs(PostImageData, json);
  }
}
