import { PostApi } from "../api/post-api";
import type { Post } from "../models/post";
import { logFailure } from "../utils/log";
import type { HomeController } from "./home-controller";
import { castVote, takeBackVote, votedIndex } from "./poll-votes";

/** The update id that rebuilds every view of one post. */
export const postUpdateId = (postId: number) => `post-${postId}`;

// Likes and poll votes show at once; their answers and failures are ignored by design, so a
// request only leaves a log line behind.
function send(what: string, request: Promise<void>): void {
  request.catch(logFailure(what, { level: "debug" }));
}

/** Likes and poll votes of posts. The post object is shared by every view and changed in place. */
export class PostService {
  constructor(private readonly deps: { readonly home: Pick<HomeController, "loginInfo" | "update"> }) {}

  /** Toggles the user's like of `post`: 1 when nobody is signed in (nothing changes), else 0. */
  votePost(post: Post): number {
    if (!this._signedIn()) return 1;
    if (post.voted) {
      post.voteCount -= 1;
      post.voted = false;
      send("like removal", PostApi.cancelVote(post.id));
    } else {
      post.voteCount += 1;
      post.voted = true;
      send("like", PostApi.vote(post.id));
    }
    this.deps.home.update([postUpdateId(post.id)]);
    return 0;
  }

  /** Gives the user's poll vote to option `index` of `post`; a vote already held must be taken back first. */
  voteOption(post: Post, index: number): void {
    if (!post.voteInfo || votedIndex(post.voteInfo) >= 0 || !castVote(post.voteInfo, index)) return;
    this.deps.home.update([postUpdateId(post.id)]);
    send("poll vote", PostApi.voteOption(post.id, index));
  }

  /** Takes the user's poll vote of `post` back; the removal names the option that held it. */
  cancelVoteOption(post: Post): void {
    if (!post.voteInfo) return;
    const index = takeBackVote(post.voteInfo);
    if (index < 0) return;
    this.deps.home.update([postUpdateId(post.id)]);
    send("poll vote removal", PostApi.cancelVoteOption(post.id, index));
  }

  private _signedIn(): boolean {
    const info = this.deps.home.loginInfo;
    return info.isLogin && info.data !== null;
  }
}
