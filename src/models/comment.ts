import { bool, checked, int, list, model, opt, req, text } from "./field-table";
import { plainModel } from "./model-base";
import { PostImageData } from "./post-image-data";

/**
 * A top comment or a reply. Likes, a new reply (`children`, `childrenCount`) and the highlight of
 * a reply just added change it in place.
 */
export class Comment extends plainModel("Comment", {
  id: req(int),
  postId: req(int),
  parentCommentId: checked(opt(int)),
  userId: req(int),
  userAvatar: req(text),
  userName: req(text),
  identity: req(text),
  /** For a reply to a reply: the name of the user replied to. */
  toUserName: opt(text),
  content: opt(text),
  image: opt(model(PostImageData.fromJson)),
  /** Milliseconds; the comment lists' paging cursor. */
  time: req(int),
  childrenCount: opt(int),
  voteCount: req(int),
  voted: req(bool),
  highlight: opt(bool),
  imageDomain: checked(req(text)),
  imageSuffix: checked(req(text)),
  // Typed as object here and narrowed below: a table naming its own class would be circular.
  children: opt(list(model((json): object => Comment.fromJson(json)))),
}) {
  declare children: Comment[] | null;

  static fromJson(json: unknown): Comment {
    return Comment.table.readAs(Comment, json);
  }
}
