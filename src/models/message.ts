import { ChatResp } from "./chat";
import { bool, int, list, model, opt, req, text, withDefault } from "./field-table";
import { plainModel, valueModel } from "./model-base";

/** The notice kinds of `type`. */
export const InteractMessageType = {
  /** A comment on the user's post. */
  comment: 0,
  /** A reply to the user's comment. */
  reply: 1,
  votePost: 3,
  voteComment: 4,
  voteReply: 5,
} as const;
export type InteractMessageType = (typeof InteractMessageType)[keyof typeof InteractMessageType];

/** The `data` of the message sync. */
export class RefreshMessageResp extends valueModel("RefreshMessageResp", {
  voteCount: req(int),
  commentCount: req(int),
  /** Absent counts as 0. */
  systemNotifyCount: opt(int),
  chatList: opt(list(model(ChatResp.fromJson))),
}) {
  static fromJson(json: unknown): RefreshMessageResp {
    return RefreshMessageResp.table.readAs(RefreshMessageResp, json);
  }
}

/** A comment or like notice as the server sends it. */
export class InteractMessageResp extends valueModel("InteractMessageResp", {
  id: req(int),
  /** The user who commented or liked. */
  userId: req(int),
  postContent: opt(text),
  commentContent: opt(text),
  /** The user's own comment that was replied to. */
  replyCommentContent: opt(text),
  postPubUserName: opt(text),
  userName: req(text),
  userAvatar: req(text),
  postId: req(int),
  commentId: opt(int),
  parentCommentId: opt(int),
  type: req(int),
  status: req(int),
  /** 1 when the comment has been removed. */
  commentStatus: opt(int),
  /** Milliseconds; the like-notice list's cursor. */
  time: req(int),
  /** 1 when the post has been deleted. */
  postStatus: opt(int),
  toCommentId: opt(int),
  commentImage: opt(text),
  unread: req(bool),
}) {
  static fromJson(json: unknown): InteractMessageResp {
    return InteractMessageResp.table.readAs(InteractMessageResp, json);
  }
}

/**
 * A comment or like notice as the app keeps it, in memory and as a "message" row. A row has no
 * `unread`, so a notice read back from the table is never unread.
 */
export class Message extends plainModel("Message", {
  id: req(int),
  /** The signed-in user who owns the notice. */
  userId: req(int),
  /** The user who commented or liked. */
  pubUserId: req(int),
  avatar: req(text),
  name: req(text),
  time: req(int),
  type: req(int),
  postId: req(int),
  commentId: opt(int),
  parentCommentId: opt(int),
  postContent: opt(text),
  commentContent: opt(text),
  postPubUserName: opt(text),
  replyCommentContent: opt(text),
  commentStatus: opt(int),
  postStatus: opt(int),
  toCommentId: opt(int),
  commentImage: opt(text),
  unread: withDefault(bool, false),
}) {
  static fromJson(json: unknown): Message {
    return Message.table.readAs(Message, json);
  }

  static fromResp(resp: InteractMessageResp, localUserId: number): Message {
    return new Message({
      id: resp.id,
      userId: localUserId,
      pubUserId: resp.userId,
      avatar: resp.userAvatar,
      name: resp.userName,
      time: resp.time,
      type: resp.type,
      postId: resp.postId,
      commentId: resp.commentId,
      parentCommentId: resp.parentCommentId,
      postContent: resp.postContent,
      commentContent: resp.commentContent,
      postPubUserName: resp.postPubUserName,
      replyCommentContent: resp.replyCommentContent,
      commentStatus: resp.commentStatus,
      postStatus: resp.postStatus,
      toCommentId: resp.toCommentId,
      commentImage: resp.commentImage,
      unread: resp.unread,
    });
  }
}

/** A system notice; these live in memory only. */
export class SystemNotificationMessage extends valueModel("SystemNotificationMessage", {
  id: req(int),
  /** Milliseconds; the list's cursor. */
  createTime: req(int),
  content: req(text),
}) {
  static fromJson(json: unknown): SystemNotificationMessage {
    return SystemNotificationMessage.table.readAs(SystemNotificationMessage, json);
  }
}
