import { Post } from "../models/post";
import { User } from "../models/user";

/** A post's JSON as the feed sends it; `patch` replaces keys of the answer. */
export function samplePostJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    score: 12.5,
    userId: 3,
    userAvatar: "https://img.example.test/a.png",
    userName: "陈一帆",
    userIdentityType: 1,
    userIdentity: "计算机学院",
    time: Date.now(),
    voted: false,
    voteCount: 0,
    commentCount: 0,
    imageDomain: "https://img.example.test/",
    imageSuffix: "",
    ...patch,
  };
}

/** A post as the feed sends it; `patch` replaces keys of the answer. */
export function samplePost(patch: Record<string, unknown> = {}): Post {
  return Post.fromJson(samplePostJson(patch));
}

/** A signed-in user whose token is good for an hour. */
export function sampleUser(overrides: Partial<ConstructorParameters<typeof User>[0]> = {}): User {
  return new User({
    id: 7,
    name: "林晓舟",
    userAvatar: "https://img.example/a.png",
    gender: 1,
    token: "tok-7",
    phone: "13800000001",
    role: null,
    school: null,
    college: null,
    department: null,
    departmentId: null,
    tokenExpireTime: Date.now() + 3_600_000,
    verifyStatus: 1,
    backgroundUrl: null,
    hasPass: 1,
    ...overrides,
  });
}

/** A `UserResp` JSON for sign-in answers. */
export function userRespJson(id = 7, token = `tok-${id}`) {
  return {
    userId: id,
    name: `用户${id}`,
    userAvatar: `https://img.example/${id}.png`,
    gender: 1,
    phone: "13800000001",
    token,
    verifyStatus: 1,
    tokenExpireTime: Date.now() + 3_600_000,
    hasPass: true,
  };
}

/** A comment as the server sends it; `patch` replaces keys of the answer. */
export function commentJson(id: number, patch: Record<string, unknown> = {}) {
  return {
    id,
    postId: 9,
    userId: 42,
    userAvatar: "https://img.example.test/a.png",
    userName: "林同学",
    identity: "计算机学院",
    content: "同意",
    time: 1714500000000 + id,
    voteCount: 0,
    voted: false,
    imageDomain: "https://img.example.test/",
    imageSuffix: "",
    ...patch,
  };
}
