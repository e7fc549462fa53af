import { usePageController, useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppRefreshList } from "../../components/list/AppRefreshList";
import { NoCommentPlaceHolder } from "../../components/list/NoCommentPlaceHolder";
import { MessageItem } from "./MessageItem";
import { NoticePageFrame } from "./NoticePageFrame";
import { NoticePageController } from "./notice-page-controller";
import { noticePageDeps } from "./notice-page-deps";

/** "/message/comment": the comment and reply notices, loaded once per visit. */
export function CommentMessagePage() {
  const route = useRoute();
  const controller = usePageController(
    NoticePageController,
    () => new NoticePageController("comment", noticePageDeps()),
    route.key,
  );
  useUpdate(controller);
  const shown = controller.shownMessages;
  return (
    <NoticePageFrame controller={controller} title="评论">
      {shown.length === 0 ? (
        <div className="lz-notice-empty">
          <NoCommentPlaceHolder />
        </div>
      ) : (
        <AppRefreshList
          controller={controller.refreshController}
          reuseRows
          itemKey={(i) => shown[i]?.id ?? i}
          itemBuilder={(i) => {
            const m = shown[i];
            return m ? (
              <MessageItem controller={controller} message={m} unread={controller.unreadIds.has(m.id)} />
            ) : null;
          }}
        />
      )}
    </NoticePageFrame>
  );
}
