import { copyOutline, trashOutline } from "ionicons/icons";
import { Toast } from "../../app/toast";
import type { Comment } from "../../models/comment";
import type { OnLongPressCommentParam } from "../../models/on-long-press-comment-param";
import { LOG } from "../../utils/log";
import { AppIcon } from "../AppIcon";
import { showAppPopupMenu } from "../dialog/AppPopupMenu";
import { AppPopupMenuItem } from "../dialog/AppPopupMenuItem";

/** The rows of a comment's long-press menu: copy its text, and delete it when it is the user's own. */
export function CommentMenu({
  comment,
  param,
  isOwn,
  close,
}: {
  comment: Comment;
  param: OnLongPressCommentParam;
  isOwn: boolean;
  close: () => void;
}) {
  const text = comment.content;
  return (
    <>
      {text ? (
        <AppPopupMenuItem
          icon={<AppIcon icon={copyOutline} />}
          iconSize={22}
          text="复制"
          onTap={() => {
            close();
            navigator.clipboard.writeText(text).then(
              () => Toast.show("已复制"),
              (e: unknown) => LOG.e("copy failed", e),
            );
          }}
        />
      ) : null}
      {isOwn ? (
        <AppPopupMenuItem
          icon={<AppIcon icon={trashOutline} />}
          iconSize={25}
          text="删除"
          onTap={() => {
            param.onDelete();
            close();
          }}
        />
      ) : null}
    </>
  );
}

/** Shows the menu as an action sheet; resolves when it closes. */
export function showCommentMenu(
  comment: Comment,
  param: OnLongPressCommentParam,
  isOwn: boolean,
): Promise<void> {
  return showAppPopupMenu((close) => (
    <CommentMenu comment={comment} param={param} isOwn={isOwn} close={close} />
  ));
}
