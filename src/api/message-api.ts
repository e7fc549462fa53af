import type { ApiResponse } from "../models/api-response";
import { ChatMessageResp } from "../models/chat";
import { InteractMessageResp, RefreshMessageResp, SystemNotificationMessage } from "../models/message";
import { ModelParseError } from "../models/model-parse-error";
import { HttpManager } from "../request/http-manager";
import { dataOnSuccess, envelopeOf, listOnSuccess } from "./answer";

/**
 * Reads and checks the whole answer before anything of it is applied: a chat that would be merged
 * without its peer's avatar or name fails the answer as a whole.
 */
function readSyncData(data: unknown): RefreshMessageResp {
  const resp = RefreshMessageResp.fromJson(data);
  for (const entry of resp.chatList ?? []) {
    if ((entry.messages?.length ?? 0) === 0) continue;
    if (entry.avatar === null || entry.name === null) {
      throw new ModelParseError(`RefreshMessageResp.chatList: chat ${entry.chatId} has no avatar or name`);
    }
  }
  return resp;
}

export class MessageApi {
  /**
   * The message sync: what arrived after `latestMessageId` (everything when null), with the unread
   * counts. Code 2 when the session has expired.
   */
  static async syncMessages(latestMessageId: number | null): Promise<ApiResponse<RefreshMessageResp>> {
    const query = latestMessageId === null ? undefined : { messageId: latestMessageId };
    return envelopeOf(await HttpManager.get("/message/list", query), readSyncData);
  }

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
