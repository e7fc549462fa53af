import { Holder } from "../../app/holder";
import { PostController, type PostPageArgs } from "./post-controller";

/** The post page's controller, wired to the shared services; both post pages make theirs here. */
export function newPostController(args: PostPageArgs, routeKey: string): PostController {
  return new PostController(args, routeKey, {
    session: Holder.userService,
    home: Holder.homeController,
    posts: Holder.postService,
    comments: Holder.commentService,
    ui: Holder.ui,
  });
}
