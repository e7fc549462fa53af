import { Post } from "../models/post";
import { HttpManager } from "../request/http-manager";
import { listAlways } from "./answer";
import { apiContext } from "./api-context";

export class SearchApi {
  static async search(query: string): Promise<Post[]> {
    const body = { query, schoolId: apiContext().schoolId };
    return listAlways(await HttpManager.post("/post/search", body), Post.fromJson);
  }

  static async searchTopicPost(query: string, topicId: number): Promise<Post[]> {
    const body = { query, schoolId: apiContext().schoolId, topicId };
    return listAlways(await HttpManager.post("/post/search", body), Post.fromJson);
  }

  static async searchUserPost(query: string, userId: number): Promise<Post[]> {
    const body = { query, schoolId: apiContext().schoolId, userId };
    return listAlways(await HttpManager.post("/post/search", body), Post.fromJson);
  }
}
