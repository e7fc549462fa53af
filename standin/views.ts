import type { StandinCore } from "./core.ts";
import type { ChatMessageRec, CommentRec, InteractRec, MediaRec, PostRec, UserRec } from "./state.ts";

/** Identity text shown beside a name. */
export function identityOf(user: UserRec): string {
  return user.identity;
}

export function userResp(core: StandinCore, user: UserRec, token: string, tokenExpireTime: number) {
  return {
    userId: user.id,
    name: user.name,
    userAvatar: core.fileUrl(user.avatarKey),
    gender: user.gender,
    phone: user.phone,
    role: user.role,
    token,
    school: core.state.schools.find((s) => s.id === user.schoolId)?.name ?? null,
    college: user.college,
    department: user.department,
    departmentId: user.departmentId,
    verifyStatus: user.verifyStatus,
    tokenExpireTime,
    backgroundUrl: core.fileUrl(user.backgroundKey),
    hasPass: user.password !== null,
  };
}

export function publicUser(core: StandinCore, user: UserRec, viewer: UserRec | null) {
  return {
    userId: user.id,
    name: user.name,
    avatar: core.fileUrl(user.avatarKey),
    type: user.account ? 2 : 1,
    identityType: user.identityType,
    gender: user.gender,
    follow: viewer ? (core.state.follows.get(viewer.id)?.has(user.id) ?? false) : false,
    role: user.role,
    backgroundUrl: core.fileUrl(user.backgroundKey),
    school: core.state.schools.find((s) => s.id === user.schoolId)?.name ?? null,
    college: user.college,
  };
}

function mediaJson(core: StandinCore, m: MediaRec) {
  const cover =
    m.type === "video" && m.coverKey
      ? { url: core.fileUrl(m.coverKey), width: m.width, height: m.height, key: m.coverKey, type: "image" }
      : null;
  return {
    url: core.fileUrl(m.key),
    width: m.width,
    height: m.height,
    key: m.key,
    type: m.type,
    cover,
    duration: m.type === "video" ? (m.duration ?? null) : null,
  };
}

/** Posts under review or rejected are shown to their author only; deleted ones to nobody. */
export function postVisibleTo(p: PostRec, viewer: UserRec | null): boolean {
  return !p.deleted && (p.status === 1 || p.userId === viewer?.id);
}

/** A post's shown top comments, newest first: the order the comment list pages in. */
export function topCommentsOf(core: StandinCore, postId: number): CommentRec[] {
  return [...core.state.comments.values()]
    .filter((c) => c.postId === postId && c.parentId === null && !c.deleted)
    .sort((a, b) => b.time - a.time || b.id - a.id);
}

/**
 * The top comments only: the app counts one more for a comment on the post and none for a reply,
 * and paging a post's comments to the end then gives exactly this many.
 */
export function commentCountOf(core: StandinCore, postId: number): number {
  let n = 0;
  for (const c of core.state.comments.values()) {
    if (c.postId === postId && c.parentId === null && !c.deleted) n++;
  }
  return n;
}

export function postJson(core: StandinCore, post: PostRec, viewer: UserRec | null) {
  const author = core.state.users.get(post.userId)!;
  const viewerId = viewer?.id ?? -1;
  return {
    id: post.id,
    score: post.score,
    userId: author.id,
    userAvatar: core.fileUrl(author.avatarKey),
    userName: author.name,
    status: post.status,
    identityStatus: author.verifyStatus,
    userIdentity: identityOf(author),
    userIdentityType: author.identityType === 3 ? 3 : author.identityType === 2 ? 2 : 0,
    topics: post.topicIds.map(
      (id) => core.state.topics.find((t) => t.id === id) ?? { id, name: `话题${id}` },
    ),
    type: post.poll ? 2 : 1,
    content: post.content,
    price: null,
    title: post.title,
    location: null,
    imgs: post.media.map((m) => mediaJson(core, m)),
    time: post.time,
    voted: post.likes.has(viewerId),
    voteCount: post.likes.size,
    commentCount: commentCountOf(core, post.id),
    imageDomain: `${core.baseUrl}/oss/`,
    imageSuffix: "",
    voteInfo: post.poll
      ? {
          title: post.poll.title,
          options: post.poll.options.map((o) => ({
            item: o.item,
            voteCount: o.voters.size,
            voted: o.voters.has(viewerId),
          })),
        }
      : null,
  };
}

export function commentJson(
  core: StandinCore,
  c: CommentRec,
  viewer: UserRec | null,
  options: { children?: CommentRec[]; highlightId?: number | null } = {},
): Record<string, unknown> {
  const author = core.state.users.get(c.userId)!;
  const toUser =
    c.parentId !== null && c.toCommentId !== null && c.toUserId ? core.state.users.get(c.toUserId) : null;
  const replies = c.parentId === null ? repliesOf(core, c.id) : [];
  return {
    id: c.id,
    postId: c.postId,
    parentCommentId: c.parentId,
    userId: author.id,
    userAvatar: core.fileUrl(author.avatarKey),
    userName: author.name,
    identity: identityOf(author),
    toUserName: toUser?.name ?? null,
    content: c.content,
    image: c.image
      ? {
          url: core.fileUrl(c.image.key),
          width: c.image.width,
          height: c.image.height,
          key: c.image.key,
          type: "image",
        }
      : null,
    time: c.time,
    childrenCount: c.parentId === null ? replies.length : null,
    voteCount: c.likes.size,
    voted: viewer ? c.likes.has(viewer.id) : false,
    highlight: options.highlightId !== undefined && options.highlightId === c.id,
    imageDomain: `${core.baseUrl}/oss/`,
    imageSuffix: "",
    children:
      options.children?.map(
        (r): Record<string, unknown> => commentJson(core, r, viewer, { highlightId: options.highlightId }),
      ) ?? null,
  };
}

/** Replies of a top comment, oldest first. */
export function repliesOf(core: StandinCore, topId: number): CommentRec[] {
  return [...core.state.comments.values()]
    .filter((r) => r.parentId === topId && !r.deleted)
    .sort((a, b) => a.time - b.time || a.id - b.id);
}

export function chatMessageJson(m: ChatMessageRec) {
  return { id: m.id, chatId: m.chatId, senderId: m.senderId, type: m.type, content: m.content, time: m.time };
}

export function interactJson(core: StandinCore, n: InteractRec) {
  const who = core.state.users.get(n.userId)!;
  const post = core.state.posts.get(n.postId);
  const comment = n.commentId !== null ? core.state.comments.get(n.commentId) : undefined;
  const replied = n.toCommentId !== null ? core.state.comments.get(n.toCommentId) : undefined;
  const parent = n.parentCommentId !== null ? core.state.comments.get(n.parentCommentId) : undefined;
  // a reply notice quotes the user's own comment that was replied to
  const quoted = replied ?? (n.type === 1 ? parent : undefined);
  return {
    id: n.id,
    userId: who.id,
    postContent: post?.content ?? null,
    commentContent: comment?.content ?? null,
    replyCommentContent: quoted?.content ?? null,
    postPubUserName: post ? (core.state.users.get(post.userId)?.name ?? null) : null,
    userName: who.name,
    userAvatar: core.fileUrl(who.avatarKey),
    postId: n.postId,
    commentId: n.commentId,
    parentCommentId: n.parentCommentId,
    type: n.type,
    status: 0,
    commentStatus: comment?.deleted ? 1 : 0,
    time: n.time,
    postStatus: !post || post.deleted ? 1 : 0,
    toCommentId: n.toCommentId,
    commentImage: comment?.image ? core.fileUrl(comment.image.key) : null,
    unread: n.unread,
  };
}
