import { Topic } from "../models/topic";
import { HttpManager } from "../request/http-manager";
import { listAlways } from "./answer";

export class TopicApi {
  static async getTopicList(): Promise<Topic[]> {
    return listAlways(await HttpManager.get("/topic/list"), Topic.fromJson);
  }

  static async query(text: string): Promise<Topic[]> {
    return listAlways(await HttpManager.get("/topic/query", { query: text }), Topic.fromJson);
  }
}
