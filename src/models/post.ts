import { bool, checked, int, list, model, opt, real, req, text } from "./field-table";
import { plainModel, valueModel } from "./model-base";
import { PostImageData } from "./post-image-data";
import { Topic } from "./topic";

/** One poll option; the poll block changes `voted` and `voteCount` in place. */
export class PostVoteOption extends plainModel("PostVoteOption", {
  item: req(text),
  voteCount: req(int),
  voted: req(bool),
}) {
  static fromJson(json: unknown): PostVoteOption {
    return PostVoteOption.table.readAs(PostVoteOption, json);
  }
}

/** A post's poll; an option's position is the `index` a vote sends. */
export class PostVoteInfo extends valueModel("PostVoteInfo", {
  title: req(text),
  options: req(list(model(PostVoteOption.fromJson))),
}) {
  static fromJson(json: unknown): PostVoteInfo {
    return PostVoteInfo.table.readAs(PostVoteInfo, json);
  }
}

/**
 * A post of any list or of the post page. The list row and the post page share one object, and
 * likes and comments change `voted`, `voteCount` and `commentCount` in place.
 */
export class Post extends plainModel("Post", {
  id: req(int),
  /** Ranking score: the feeds' paging cursor. */
  score: req(real),
  userId: req(int),
  userAvatar: req(text),
  userName: req(text),
  /** 2 and 3 under review, 4 rejected. */
  status: opt(int),
  identityStatus: checked(opt(int)),
  userIdentity: opt(text),
  userIdentityType: req(int),
  topics: opt(list(model(Topic.fromJson))),
  /** 2 for a post with a poll. */
  type: opt(int),
  content: opt(text),
  price: checked(opt(real)),
  title: opt(text),
  location: checked(opt(text)),
  imgs: opt(list(model(PostImageData.fromJson))),
  time: req(int),
  voted: req(bool),
  voteCount: req(int),
  commentCount: req(int),
  imageDomain: req(text),
  imageSuffix: req(text),
  voteInfo: opt(model(PostVoteInfo.fromJson)),
}) {
  static fromJson(json: unknown): Post {
    return Post.table.readAs(Post, json);
  }
}

/** A page of topic posts: the envelope's `pageSize` and its `data` read as posts. */
export class PostListResp extends valueModel("PostListResp", {
  pageSize: req(int),
  postList: req(list(model(Post.fromJson))),
}) {}
