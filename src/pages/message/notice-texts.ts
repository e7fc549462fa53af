import { InteractMessageType, type Message } from "../../models/message";
import { isolate } from "../../utils/bidi";

/** The grey line under the name of a comment notice, before its time. */
export function commentActionText(type: number): string | null {
  if (type === InteractMessageType.comment) return "评论了你的动态  ";
  if (type === InteractMessageType.reply) return "回复了你的评论  ";
  return null;
}

/** "赞了你的" and what was liked, before the time; an unknown kind reads as a post. */
export function voteActionText(type: number): string {
  if (type === InteractMessageType.voteComment) return "赞了你的评论  ";
  if (type === InteractMessageType.voteReply) return "赞了你的回复  ";
  return "赞了你的动态  ";
}

/** "@name: text"; a name or text the notice lacks leaves its place empty. */
function quote(name: string | null | undefined, text: string | null | undefined): string {
  return `@${isolate(name ?? "")}: ${text ?? ""}`;
}

/** The post block: the author and the post's text, or what stands in for it. */
export function postBlockText(m: Message): string {
  let post: string;
  if (m.postStatus === 1) post = "[该动态已删除]";
  else if (!m.postContent) post = "[图片]";
  else post = m.postContent;
  return quote(m.postPubUserName, post);
}

/** The quote of the user's own comment that a reply answered; a comment without text was a picture. */
export function quotedCommentText(m: Message, myName: string | null): string {
  return quote(myName, m.replyCommentContent ?? "[图片]");
}

/** The liked comment or reply, as the user's own. */
export function likedCommentText(m: Message, myName: string | null): string {
  return quote(myName, m.commentContent);
}

/** A like notice shows its post block only for a post with text. */
export function hasVotePostBlock(m: Message): boolean {
  return !!m.postContent;
}

/** What the comment panel opens: the top comment, and the comment or reply to highlight in it. */
export interface CommentPanelTarget {
  readonly postId: number;
  readonly commentId: number;
  /** 1 the top comment itself, 2 a reply under it. */
  readonly highlightType: 1 | 2;
  readonly highlightId: number | null;
}

/**
 * Where a tap on a notice's block leads in the comment panel: the comment block of a comment notice,
 * the reply block or the quote block of a reply notice, the liked comment of a like notice. Null
 * when the notice lacks the ids it needs, or has no such block.
 */
export function commentTargetOf(m: Message, block: "comment" | "quote"): CommentPanelTarget | null {
  const top = (commentId: number | null, highlightType: 1 | 2, highlightId: number | null) =>
    commentId === null ? null : { postId: m.postId, commentId, highlightType, highlightId };
  switch (m.type) {
    case InteractMessageType.comment:
    case InteractMessageType.voteComment:
      return block === "comment" ? top(m.commentId, 1, null) : null;
    case InteractMessageType.reply:
      return top(m.parentCommentId, 2, block === "comment" ? m.commentId : m.toCommentId);
    case InteractMessageType.voteReply:
      return block === "comment" ? top(m.parentCommentId, 2, m.commentId) : null;
    default:
      return null;
  }
}
