import { ApiResponse } from "../models/api-response";
import { DaikePostResp } from "../models/daike";
import { listFromJson } from "../models/list-from-json";
import { Post, PostListResp } from "../models/post";
import { HttpManager } from "../request/http-manager";
import { type Real, real } from "../request/query";
import { envelope, envelopeOf, listOnSuccess } from "./answer";
import { apiContext } from "./api-context";

const readPosts = (data: unknown): Post[] => listFromJson(data, Post.fromJson);
/** The first page goes without the query. */
const timeQuery = (time: number | null) => (time === null ? undefined : { time });

/** A score cursor as the server reads it: a real, or the bare name for none. */
const scoreCursor = (score: number | null): Real | null => (score === null ? null : real(score));

export class PostApi {
  /**
   * `time` is a class-period key (null for all periods); `createTime` the cursor of the last post
   * shown (null for the first page). An empty list on any code but 0.
   */
  static async queryDaikePostList(
    date: string,
    time: number | null,
    createTime: number | null,
    type: number,
  ): Promise<DaikePostResp[]> {
    const query = { schoolId: apiContext().schoolId, date, time, createTime, type };
    return listOnSuccess(await HttpManager.get("/daike/post/list", query), DaikePostResp.fromJson) ?? [];
  }

  /** The envelope, so that the page can tell a refusal from a success. */
  static async addDaikePost(
    content: string,
    date: string,
    gender: number,
    times: readonly number[],
    type: number,
  ): Promise<ApiResponse> {
    const body = { schoolId: apiContext().schoolId, content, gender, type, date, times };
    return envelope(await HttpManager.post("/daike/post/add", body));
  }

  /** A new post; the envelope, so that the editor can show a refusal's message. */
  static async addPost(body: Readonly<Record<string, unknown>>): Promise<ApiResponse> {
    return envelope(await HttpManager.post("/post/add", body));
  }

  /**
   * The current school's posts of `topicId` (0: the hot list) above `score`, the first post shown
   * (null: the newest page). Null on a code other than 0.
   */
  static refreshSchoolPosts(topicId: number, score: number | null): Promise<Post[] | null> {
    return PostApi._schoolPosts(topicId, "refresh", score);
  }

  /** The current school's posts of `topicId` below `score`, the last post shown. Null on a code other than 0. */
  static loadSchoolPosts(topicId: number, score: number | null): Promise<Post[] | null> {
    return PostApi._schoolPosts(topicId, "load", score);
  }

  /**
   * The posts the service's operators published for the current school, below `score` (null: the
   * newest page). Null on a code other than 0.
   */
  static async getOperatorPosts(score: number | null): Promise<Post[] | null> {
    const query = { score: scoreCursor(score), schoolId: apiContext().schoolId };
    return listOnSuccess(await HttpManager.get("/post/operator/list/load", query), Post.fromJson);
  }

  static getTopicRecentReplyPostList(topicId: number, score: number | null): Promise<PostListResp> {
    return PostApi._topicPosts(topicId, "reply", score);
  }

  static getTopicRecentPubPostList(topicId: number, score: number | null): Promise<PostListResp> {
    return PostApi._topicPosts(topicId, "pub", score);
  }

  /** The posts chosen for teenager mode, in one list without paging. Null on a code other than 0. */
  static async getTeenagerPosts(): Promise<Post[] | null> {
    return listOnSuccess(await HttpManager.get("/post/teenager/list"), Post.fromJson);
  }

  // The envelope of a like or a poll vote: the caller puts its shown change back on a refusal.
  static async vote(postId: number): Promise<ApiResponse> {
    return envelope(await HttpManager.post("/post/vote", undefined, { id: postId }));
  }

  static async cancelVote(postId: number): Promise<ApiResponse> {
    return envelope(await HttpManager.post("/post/vote/cancel", undefined, { id: postId }));
  }

  static async voteOption(postId: number, index: number): Promise<ApiResponse> {
    return envelope(await HttpManager.post(`/post/vote/option/${postId}`, { index }));
  }

  static async cancelVoteOption(postId: number, index: number): Promise<ApiResponse> {
    return envelope(await HttpManager.delete(`/post/vote/option/${postId}`, { index }));
  }

  /** One post; code 3 says it was deleted, and then no post comes. */
  static async getPost(postId: number): Promise<ApiResponse<Post>> {
    return envelopeOf(await HttpManager.get(`/post/${postId}`), Post.fromJson);
  }

  static async deletePost(postId: number): Promise<ApiResponse> {
    return envelope(await HttpManager.delete(`/post/${postId}`));
  }

  /** A user's posts older than `time`, the last one shown (null: the newest page). Null on a code other than 0. */
  static async getUserPosts(userId: number, time: number | null = null): Promise<Post[] | null> {
    const query = { time, schoolId: apiContext().schoolId };
    return listOnSuccess(await HttpManager.get(`/post/user/${userId}`, query), Post.fromJson);
  }

  /** The signed-in user's own posts older than `time` (null: the newest page); the envelope carries `msg`. */
  static async getOwnPosts(time: number | null): Promise<ApiResponse<Post[]>> {
    return envelopeOf(await HttpManager.get("/user/post/list", timeQuery(time)), readPosts);
  }

  /** The posts the signed-in user liked, paged as `getOwnPosts`. */
  static async getVotedPosts(time: number | null): Promise<ApiResponse<Post[]>> {
    return envelopeOf(await HttpManager.get("/user/post/vote/list", timeQuery(time)), readPosts);
  }

  private static async _schoolPosts(
    topicId: number,
    kind: "refresh" | "load",
    score: number | null,
  ): Promise<Post[] | null> {
    const path = `/post/school/${apiContext().schoolId}/${topicId}/${kind}`;
    return listOnSuccess(await HttpManager.get(path, { score: scoreCursor(score) }), Post.fromJson);
  }

  private static async _topicPosts(
    topicId: number,
    kind: "reply" | "pub",
    score: number | null,
  ): Promise<PostListResp> {
    const path = `/post/school/${apiContext().schoolId}/topic/${topicId}/${kind}/list`;
    const answer = ApiResponse.fromJson(await HttpManager.get(path, { score: scoreCursor(score) }));
    return new PostListResp({
      pageSize: answer.requirePageSize(),
      postList: listFromJson(answer.data, Post.fromJson),
    });
  }
}
