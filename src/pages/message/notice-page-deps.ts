import { Holder } from "../../app/holder";
import type { NoticePageControllerDeps } from "./notice-page-controller";

/** What a notice page's controller works with, from the process-wide objects. */
export function noticePageDeps(): NoticePageControllerDeps {
  return {
    home: Holder.homeController,
    notices: Holder.noticeService,
    user: Holder.userService,
    comments: Holder.commentService,
    ui: Holder.ui,
  };
}
