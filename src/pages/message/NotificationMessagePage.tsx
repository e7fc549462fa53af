import { usePageController, useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppRefreshList } from "../../components/list/AppRefreshList";
import { NoDataPlaceholder } from "../../components/list/NoDataPlaceholder";
import { NoticePageFrame } from "./NoticePageFrame";
import { NoticePageController } from "./notice-page-controller";
import { noticePageDeps } from "./notice-page-deps";

/** "/message/notification": the system notices, as plain text; pulled down, it asks for newer ones. */
export function NotificationMessagePage() {
  const route = useRoute();
  const controller = usePageController(
    NoticePageController,
    () => new NoticePageController("notification", noticePageDeps()),
    route.key,
  );
  useUpdate(controller);
  const notices = controller.systemNotifications;
  return (
    <NoticePageFrame controller={controller} title="系统通知">
      {notices.length === 0 ? (
        <NoDataPlaceholder />
      ) : (
        <AppRefreshList
          controller={controller.refreshController}
          reuseRows
          itemKey={(i) => notices[i]?.id ?? i}
          itemBuilder={(i) => <p className="lz-notice-system">{notices[i]?.content}</p>}
        />
      )}
    </NoticePageFrame>
  );
}
