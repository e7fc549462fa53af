import { Post } from "../../models/post";

/** A post as the feed sends it, for tests; `patch` replaces keys of the answer. */
export function samplePost(patch: Record<string, unknown> = {}): Post {
  return Post.fromJson({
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
  });
}
