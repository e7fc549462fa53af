import { ApiResponse } from "../models/api-response";
import { Comment } from "../models/comment";
import type { CommentLevel } from "../models/comment-level";
import { listFromJson } from "../models/list-from-json";
import { HttpManager } from "../request/http-manager";
import type { Query } from "../request/query";
import { envelope, envelopeOf } from "./answer";

/** The picked image of a reply, once uploaded: `key` is its storage key. */
export interface ReplyImage {
  readonly key: string | null | undefined;
  readonly width: number;
  readonly height: number;
}

/** One page of a post's top comments, with the page size the server used. */
export interface CommentPage {
  readonly pageSize: number;
  readonly comments: Comment[];
}

/** A reply pointing at an image that never reached the storage would show a broken image. */
function uploadedKey(image: ReplyImage): string {
  if (!image.key) throw new Error("the reply's image has no storage key: it was not uploaded");
  return image.key;
}

/** The image object of the post page's comments and replies. */
function postPageImage(image: ReplyImage) {
  return { key: uploadedKey(image), width: image.width, height: image.height, type: "image" };
}

export class CommentApi {
  /**
   * The post's top comments older than `time` (the last one shown), or the newest page without it.
   * The code is not looked at: a page size and a list must be there, or the reading fails.
   */
  static async loadComments(postId: number, time: number | null): Promise<CommentPage> {
    const query: Query = time === null ? { postId } : { postId, time };
    const answer = ApiResponse.fromJson(await HttpManager.get("/comment/load", query));
    return { pageSize: answer.requirePageSize(), comments: listFromJson(answer.data, Comment.fromJson) };
  }

  /** A comment on the post; the new comment on code 0. */
  static async publishComment(
    postId: number,
    content: string,
    image?: ReplyImage | null,
  ): Promise<ApiResponse<Comment>> {
    const body: Record<string, unknown> = { postId, content };
    if (image) body.image = postPageImage(image);
    return envelopeOf(await HttpManager.post("/comment/pub", body), Comment.fromJson);
  }

  /**
   * The post page's reply: to the top comment itself when `toCommentId` is null, else to that reply
   * of it. The new reply on code 0.
   */
  static async replyOnPost(
    postId: number,
    parentCommentId: number,
    toUserId: number,
    content: string,
    toCommentId: number | null,
    image?: ReplyImage | null,
  ): Promise<ApiResponse<Comment>> {
    const body: Record<string, unknown> =
      toCommentId === null
        ? { parentCommentId, toUserId, content, type: 1, postId }
        : { parentCommentId, toUserId, content, type: 0, toCommentId, postId };
    if (image) body.image = postPageImage(image);
    return envelopeOf(await HttpManager.post("/comment/reply", body), Comment.fromJson);
  }

  /**
   * The comment panel's reply. `type` 1 answers the top comment itself (`toCommentId` is its id), 0
   * one of its replies (`toCommentId` is that reply's id). The envelope, so a refusal can say why.
   */
  static async replyComment(
    postId: number,
    parentCommentId: number,
    toUserId: number,
    content: string,
    type: number,
    toCommentId: number,
    image?: ReplyImage | null,
  ): Promise<ApiResponse<Comment>> {
    const body: Record<string, unknown> = { parentCommentId, toUserId, content, type, toCommentId, postId };
    if (image) body.image = { url: uploadedKey(image), width: image.width, height: image.height };
    return envelopeOf(await HttpManager.post("/comment/reply", body), Comment.fromJson);
  }

  /** The top comment with its replies in `children`. */
  static async getSubCommentList(
    id: number,
    highlightType: number | null,
    highlightId: number | null,
  ): Promise<Comment | null> {
    const json = await HttpManager.get("/comment/sub/list", { id, highlightType, highlightId });
    const answer = envelopeOf(json, Comment.fromJson);
    return answer.isSuccess ? answer.data : null;
  }

  // The envelope of a like: the caller puts its shown change back on a refusal.
  static async voteComment(level: CommentLevel, commentId: number): Promise<ApiResponse> {
    return envelope(await HttpManager.post(`/comment/${level}/vote/${commentId}`));
  }

  static async cancelVoteComment(level: CommentLevel, commentId: number): Promise<ApiResponse> {
    return envelope(await HttpManager.delete(`/comment/${level}/vote/${commentId}`));
  }

  /** `level` 1 a top comment, 2 a reply. The envelope, so that a refusal shows as one. */
  static async deleteComment(commentId: number, level: number): Promise<ApiResponse> {
    return envelope(await HttpManager.delete(`/comment/${level}/${commentId}`));
  }
}
