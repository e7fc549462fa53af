import type { UiPort } from "../../service/ui-port";
import type { CommentPanelTarget } from "./notice-texts";

/**
 * Opens the comment panel of a notice's comment, with the comment or reply to highlight. Until the
 * panel (`CommentService.showCommentListPanel`) is part of this build, the post page of the comment
 * opens instead; every notice block that leads to the panel goes through here.
 */
export function openCommentPanel(ui: Pick<UiPort, "push">, target: CommentPanelTarget): void {
  ui.push("/post", { postId: target.postId });
}
