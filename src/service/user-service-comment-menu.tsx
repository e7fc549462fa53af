import { copyOutline, trashOutline } from "ionicons/icons";
import { Toast } from "../app/toast";
import { AppIcon } from "../components/AppIcon";
import { showAppPopupMenu } from "../components/dialog/AppPopupMenu";
import { AppPopupMenuItem } from "../components/dialog/AppPopupMenuItem";
import type { Comment } from "../models/comment";
import type { OnLongPressCommentParam } from "../models/on-long-press-comment-param";
import { LOG } from "../utils/log";

/** The long-press menu of a comment: copy its text, and delete it when it is the user's own. */
export function showCommentMenu(
  comment: Comment,
  param: OnLongPressCommentParam,
  isOwn: boolean,
): Promise<void> {
  const text = comment.content;
  return showAppPopupMenu((close) => (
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
  ));
}
