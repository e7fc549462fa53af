import { Holder } from "../../app/holder";
import { withLoading } from "../../app/loading";
import { presentOverlay } from "../../app/present";
import { Toast } from "../../app/toast";
import type { CommentReplyInfo } from "../../models/comment-reply-info";
import { media } from "../../platform/media/media";
import type { ReplySend } from "../../service/ui-port";
import { useListController } from "../feed/use-list-controller";
import { ReplyCommentPanel } from "./ReplyCommentPanel";
import { ReplyCommentPanelController, readImageSize } from "./reply-comment-panel-controller";

/** Ends the opening's controller with the panel; an upload it began runs on. */
function PanelHost({ controller }: { controller: ReplyCommentPanelController }) {
  const owned = useListController(
    () => controller,
    () => {},
  );
  return <ReplyCommentPanel controller={owned} hintText="回复" />;
}

/**
 * Shows the reply panel over the current page. `onSend` gets the text and the uploaded photo and
 * closes the panel itself; a tap outside closes it with nothing.
 */
export function showCommentReply<T>(info: CommentReplyInfo, onSend: ReplySend<T>): Promise<T | undefined> {
  return presentOverlay<T>(
    (close) => {
      const controller = new ReplyCommentPanelController(
        info,
        onSend as ReplySend<unknown>,
        close as (value?: unknown) => void,
        {
          oss: Holder.ossService,
          permission: Holder.permissionService,
          media,
          ui: { toast: (text) => Toast.show(text), withLoading },
          readSize: readImageSize,
        },
      );
      return <PanelHost controller={controller} />;
    },
    { kind: "sheet", barrierDismissible: true, label: "回复" },
  );
}
