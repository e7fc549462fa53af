import type { Post } from "../../models/post";
import { isolate } from "../../utils/bidi";
import { CircleImage } from "../image/CircleImage";
import "./post.css";

const IDENTITY_COLORS: Record<number, string> = { 1: "#f48fb1", 3: "#ff9800" };

/** The author of a post: avatar (the only part that takes a tap), name, identity text. */
export function PostUserInfo({ post, onTapAvatar }: { post: Post; onTapAvatar?: (() => void) | null }) {
  return (
    <div className="lz-post-user">
      <button
        type="button"
        className="lz-post-avatar"
        aria-label={`${isolate(post.userName)}的主页`}
        onClick={(e) => {
          e.stopPropagation();
          onTapAvatar?.();
        }}
      >
        <CircleImage url={post.userAvatar} size={37} />
      </button>
      <div className="lz-post-user-text">
        <div className="lz-post-user-name">
          <bdi>{post.userName}</bdi>
        </div>
        {post.userIdentity ? (
          <div
            className="lz-post-user-identity"
            style={{ color: IDENTITY_COLORS[post.userIdentityType] ?? "rgba(0, 0, 0, 0.54)" }}
          >
            <bdi>{post.userIdentity}</bdi>
          </div>
        ) : null}
      </div>
    </div>
  );
}
