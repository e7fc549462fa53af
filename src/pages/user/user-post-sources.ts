import { PostApi } from "../../api/post-api";
import type { ApiResponse } from "../../models/api-response";
import type { Post } from "../../models/post";
import type { PostPageAnswer } from "./user-post-list-controller";

function pageOf(answer: ApiResponse<Post[]>): PostPageAnswer {
  return answer.isSuccess ? { posts: answer.data ?? [] } : { refused: answer.msg };
}

/** "我的动态". */
export async function ownPostsPage(time: number | null): Promise<PostPageAnswer> {
  return pageOf(await PostApi.getOwnPosts(time));
}

/** "我的点赞". */
export async function likedPostsPage(time: number | null): Promise<PostPageAnswer> {
  return pageOf(await PostApi.getVotedPosts(time));
}

/** A user's home page; a refusal comes without a message. */
export function userPostsPage(userId: number): (time: number | null) => Promise<PostPageAnswer> {
  return async (time) => {
    const posts = await PostApi.getUserPosts(userId, time);
    return posts === null ? { refused: null } : { posts };
  };
}
