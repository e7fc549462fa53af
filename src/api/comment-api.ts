import type { ApiResponse } from "../models/api-response";
import { Comment } from "../models/comment";
import { HttpManager } from "../request/http-manager";
import { dataOnSuccess, envelope } from "./answer";

/** The picked image of a reply, once uploaded: `key` is its storage key. */
export interface ReplyImage {
  readonly key: string | null | undefined;
  readonly width: number;
  readonly height: number;
}

export class CommentApi {
  /**
   * `type` 1 answers the top comment itself (`toCommentId` is its id), 0 one of its replies
   * (`toCommentId` is that reply's id).
   */
  static async replyComment(
    postId: number,
    parentCommentId: number,
    toUserId: number,
    content: string,
    type: number,
    toCommentId: number,
    image?: ReplyImage | null,
  ): Promise<Comment | null> {
    const body: Record<string, unknown> = { parentCommentId, toUserId, content, type, toCommentId, postId };
    if (image) {
      // A reply pointing at an image that never reached the storage would show a broken image.
      if (!image.key) throw new Error("the reply's image has no storage key: it was not uploaded");
      body.image = { url: image.key, width: image.width, height: image.height };
    }
    return dataOnSuccess(await HttpManager.post("/comment/reply", body), Comment.fromJson);
  }

  /** The top comment with its replies in `children`. */
  static async getSubCommentList(
    id: number,
    highlightType: number | null,
    highlightId: number | null,
  ): Promise<Comment | null> {
    const json = await HttpManager.get("/comment/sub/list", { id, highlightType, highlightId });
    return dataOnSuccess(json, Comment.fromJson);
  }

  /** `level` 1 a top comment, 2 a reply. The envelope, so that a refusal shows as one. */
  static async deleteComment(commentId: number, level: number): Promise<ApiResponse> {
    return envelope(await HttpManager.delete(`/comment/${level}/${commentId}`));
  }
}
