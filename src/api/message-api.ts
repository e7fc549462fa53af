import { ChatMessageResp } from "../models/chat";
import { InteractMessageResp, SystemNotificationMessage } from "../models/message";
import { HttpManager } from "../request/http-manager";
import { dataOnSuccess, listOnSuccess } from "./answer";

export class MessageApi {
  /** `chatId` is null while no chat with that user exists yet. */
  static async sendMessage(
    content: string,
    toUserId: number,
    chatId: string | null,
  ): Promise<ChatMessageResp | null> {
    const json = await HttpManager.post("/chat/send", { toUserId, content, chatId });
    return dataOnSuccess(json, ChatMessageResp.fromJson);
  }

  static async getCommentList(): Promise<InteractMessageResp[] | null> {
    const json = await HttpManager.get("/message/comment/list", { time: null });
    return listOnSuccess(json, InteractMessageResp.fromJson);
  }

  /** `time` in ms, null for the newest. */
  static async getVoteList(time: number | null): Promise<InteractMessageResp[] | null> {
    const json = await HttpManager.get("/message/vote/list", { time });
    return listOnSuccess(json, InteractMessageResp.fromJson);
  }

  static async getSystemNotificationList(time: number | null): Promise<SystemNotificationMessage[] | null> {
    const json = await HttpManager.get("/message/notification/list", { time });
    return listOnSuccess(json, SystemNotificationMessage.fromJson);
  }
}
