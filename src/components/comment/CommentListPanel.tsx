import { closeOutline } from "ionicons/icons";
import { useCallback, useState } from "react";
import { useUpdate } from "../../app/use-update";
import { AppIcon } from "../AppIcon";
import { AppLoading } from "../AppLoading";
import { AppRefreshList } from "../list/AppRefreshList";
import type { CommentListPanelController } from "./comment-list-panel-controller";
import { SheetCommentRow } from "./SheetCommentRow";
import { useSheetDrag } from "./use-sheet-drag";
import "./comment.css";

const listOf = (sheet: HTMLElement) => sheet.querySelector<HTMLElement>(".lz-refresh-list");

/** The panel's content (`MessagePageCommentList`): the top comment, then its replies. */
function MessagePageCommentList({ controller }: { controller: CommentListPanelController }) {
  useUpdate(controller);
  const top = controller.comment;
  if (controller.loading) {
    return (
      <div className="lz-comment-sheet-center">
        <AppLoading />
      </div>
    );
  }
  if (!top) {
    return (
      <button type="button" className="lz-comment-sheet-center" onClick={() => void controller.retry()}>
        加载失败，点击重试
      </button>
    );
  }
  const replies = controller.replies;
  const item = (index: number) => {
    if (index === 0)
      return (
        <SheetCommentRow
          controller={controller}
          comment={top}
          onTap={() => void controller.answerComment()}
        />
      );
    if (index === 1)
      return (
        <>
          <div className="lz-grey-band" />
          <div className="lz-comment-sheet-heading">回复</div>
        </>
      );
    const reply = replies[index - 2];
    if (!reply) return <div className="lz-comment-sheet-none">暂无回复</div>;
    return (
      <SheetCommentRow
        controller={controller}
        comment={reply}
        onTap={() => void controller.answerReply(reply)}
      />
    );
  };
  const key = (index: number) => (index < 2 ? `head-${index}` : (replies[index - 2]?.id ?? "none"));
  return (
    <AppRefreshList
      controller={controller.list}
      itemBuilder={item}
      itemKey={key}
      estimateSize={120}
      reuseRows
    />
  );
}

/** The bottom sheet of one top comment, 90 % of the screen high; pulled down at its top, it closes. */
export function CommentListPanel({
  controller,
  close,
}: {
  controller: CommentListPanelController;
  close: () => void;
}) {
  const [sheet, setSheet] = useState<HTMLDivElement | null>(null);
  const onClose = useCallback(() => close(), [close]);
  const drag = useSheetDrag(sheet, listOf, onClose);
  return (
    <div
      ref={setSheet}
      className={`lz-comment-sheet ${drag.dragging ? "lz-comment-sheet-dragging" : "lz-comment-sheet-settling"}`}
      style={drag.offset ? { transform: `translateY(${drag.offset}px)` } : undefined}
    >
      <div className="lz-comment-sheet-head">
        <h2>评论回复</h2>
        <button type="button" className="lz-comment-sheet-close" aria-label="关闭" onClick={onClose}>
          <AppIcon icon={closeOutline} size={24} />
        </button>
      </div>
      <div className="lz-comment-sheet-body">
        <MessagePageCommentList controller={controller} />
      </div>
    </div>
  );
}
