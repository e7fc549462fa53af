import { Holder } from "../../app/holder";
import { presentOverlay } from "../../app/present";
import { useListController } from "../feed/use-list-controller";
import { CommentListPanel } from "./CommentListPanel";
import { CommentListPanelController } from "./comment-list-panel-controller";

/** The sheet's state goes with the sheet: nothing of it remains once it closes. */
function PanelHost({
  commentId,
  highlightType,
  highlightId,
  close,
}: {
  commentId: number;
  highlightType: number | null;
  highlightId: number | null;
  close: () => void;
}) {
  const controller = useListController(
    () => new CommentListPanelController(commentId, highlightType, highlightId, Holder.commentService),
    (c) => void c.load(),
  );
  return <CommentListPanel controller={controller} close={close} />;
}

/** Opens the comment panel of top comment `commentId` over the current page; returns at once. */
export function showCommentListPanel(
  commentId: number,
  highlightType: number | null,
  highlightId: number | null,
) {
  void presentOverlay<never>(
    (close) => (
      <PanelHost
        commentId={commentId}
        highlightType={highlightType}
        highlightId={highlightId}
        close={() => close()}
      />
    ),
    { kind: "sheet", barrierDismissible: true, label: "评论回复" },
  );
}
