import type { ReactNode } from "react";
import { useUpdate } from "../../app/use-update";
import { AppLoading } from "../../components/AppLoading";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CustomAppBar } from "../../components/CustomAppBar";
import { LOADING_ID, type NoticePageController } from "./notice-page-controller";
import "./message-pages.css";

/** A notice page's header, with the loading animation while the first load runs, over its body. */
export function NoticePageFrame({
  controller,
  title,
  children,
}: {
  controller: NoticePageController;
  title: string;
  children: ReactNode;
}) {
  return (
    <AppStatusBarWidget style="dark">
      <CustomAppBar title={title} background="#fff" right={<LoadingMark controller={controller} />} />
      <div className="lz-notice-body">{children}</div>
    </AppStatusBarWidget>
  );
}

function LoadingMark({ controller }: { controller: NoticePageController }) {
  useUpdate(controller, LOADING_ID);
  return controller.loading ? <AppLoading /> : null;
}
