import { usePageController, useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppRefreshList } from "../../components/list/AppRefreshList";
import { NoVotePlaceHolder } from "../../components/list/NoVotePlaceHolder";
import { NoticePageFrame } from "./NoticePageFrame";
import { NoticePageController } from "./notice-page-controller";
import { noticePageDeps } from "./notice-page-deps";
import { VoteItem } from "./VoteItem";

/** "/message/vote": the like notices; pulled down, it asks for newer ones. */
export function VoteMessagePage() {
  const route = useRoute();
  const controller = usePageController(
    NoticePageController,
    () => new NoticePageController("vote", noticePageDeps()),
    route.key,
  );
  useUpdate(controller);
  const notices = controller.messages;
  return (
    <NoticePageFrame controller={controller} title="点赞">
      {notices.length === 0 ? (
        <div className="lz-notice-empty">
          <NoVotePlaceHolder />
        </div>
      ) : (
        <AppRefreshList
          controller={controller.refreshController}
          reuseRows
          itemKey={(i) => notices[i]?.id ?? i}
          itemBuilder={(i) => {
            const m = notices[i];
            return m ? (
              <VoteItem controller={controller} message={m} unread={controller.unreadIds.has(m.id)} />
            ) : null;
          }}
        />
      )}
    </NoticePageFrame>
  );
}
