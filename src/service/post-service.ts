import { PostApi } from "../api/post-api";
import type { ApiResponse } from "../models/api-response";
import type { Post } from "../models/post";
import { LOG } from "../utils/log";
import { NETWORK_ERROR } from "../utils/messages";
import type { HomeController } from "./home-controller";
import { type ChangeSettle, OptimisticState } from "./optimistic-state";
import { castVote, takeBackVote, votedIndex } from "./poll-votes";
import type { UiPort } from "./ui-port";

/** The update id that rebuilds every view of one post. */
export const postUpdateId = (postId: number) => `post-${postId}`;

interface Like {
  readonly voted: boolean;
  readonly voteCount: number;
}

type Poll = readonly { readonly voted: boolean; readonly voteCount: number }[];

/**
 * Likes and poll votes of posts. The post object is shared by every view and changed in place, at
 * once; a request that is refused or fails puts its change back (see `OptimisticState` for taps that
 * overlap) and says why.
 */
export class PostService {
  private readonly _likes = new WeakMap<Post, OptimisticState<Like>>();
  private readonly _polls = new WeakMap<Post, OptimisticState<Poll>>();

  constructor(
    private readonly deps: {
      readonly home: Pick<HomeController, "loginInfo" | "update">;
      readonly ui: Pick<UiPort, "toast">;
    },
  ) {}

  /** Toggles the user's like of `post`: 1 when nobody is signed in (nothing changes), else 0. */
  votePost(post: Post): number {
    if (!this._signedIn()) return 1;
    const state = this._tracked(this._likes, post, likeOf(post), (like) => {
      post.voted = like.voted;
      post.voteCount = like.voteCount;
    });
    const liking = !post.voted;
    post.voteCount += liking ? 1 : -1;
    post.voted = liking;
    this._refresh(post);
    this._send(
      liking ? "like" : "like removal",
      post,
      state.change(likeOf(post)),
      liking ? PostApi.vote(post.id) : PostApi.cancelVote(post.id),
    );
    return 0;
  }

  /** Gives the user's poll vote to option `index` of `post`; a vote already held must be taken back first. */
  voteOption(post: Post, index: number): void {
    const info = post.voteInfo;
    if (!info || votedIndex(info) >= 0 || !info.options[index]) return;
    const state = this._pollState(post);
    castVote(info, index);
    this._refresh(post);
    this._send("poll vote", post, state.change(pollOf(post)), PostApi.voteOption(post.id, index));
  }

  /** Takes the user's poll vote of `post` back; the removal names the option that held it. */
  cancelVoteOption(post: Post): void {
    const info = post.voteInfo;
    if (!info || votedIndex(info) < 0) return;
    const state = this._pollState(post);
    const index = takeBackVote(info);
    this._refresh(post);
    this._send(
      "poll vote removal",
      post,
      state.change(pollOf(post)),
      PostApi.cancelVoteOption(post.id, index),
    );
  }

  private _pollState(post: Post): OptimisticState<Poll> {
    return this._tracked(this._polls, post, pollOf(post), (poll) => {
      post.voteInfo?.options.forEach((o, i) => {
        const shown = poll[i];
        if (!shown) return;
        o.voted = shown.voted;
        o.voteCount = shown.voteCount;
      });
    });
  }

  /** The changes of `post` under way; new ones start from what shows now. */
  private _tracked<S>(
    map: WeakMap<Post, OptimisticState<S>>,
    post: Post,
    now: S,
    put: (state: S) => void,
  ): OptimisticState<S> {
    const found = map.get(post);
    if (found?.busy) return found;
    const made = new OptimisticState<S>(now, (state) => {
      put(state);
      this._refresh(post);
    });
    map.set(post, made);
    return made;
  }

  private _send(what: string, post: Post, settle: ChangeSettle, request: Promise<ApiResponse>): void {
    request.then(
      (answer) => {
        if (answer.isSuccess) {
          settle.succeeded();
          return;
        }
        LOG.d(`${what} of post ${post.id} refused: ${answer.code}`);
        settle.failed();
        this.deps.ui.toast(answer.msg ?? NETWORK_ERROR);
      },
      (error: unknown) => {
        LOG.d(`${what} of post ${post.id} failed`, error);
        settle.failed();
        this.deps.ui.toast(NETWORK_ERROR);
      },
    );
  }

  private _refresh(post: Post): void {
    this.deps.home.update([postUpdateId(post.id)]);
  }

  private _signedIn(): boolean {
    const info = this.deps.home.loginInfo;
    return info.isLogin && info.data !== null;
  }
}

function likeOf(post: Post): Like {
  return { voted: post.voted, voteCount: post.voteCount };
}

function pollOf(post: Post): Poll {
  return (post.voteInfo?.options ?? []).map((o) => ({ voted: o.voted, voteCount: o.voteCount }));
}
