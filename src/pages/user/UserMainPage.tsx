import { type UIEvent, useState } from "react";
import { Holder } from "../../app/holder";
import type { PageProps } from "../../app/navigator";
import { usePageController, useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppLoading } from "../../components/AppLoading";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CustomAppBar } from "../../components/CustomAppBar";
import { type MainPageArgs, MainPageUserInfo } from "./MainPageUserInfo";
import { UserPostList, UserPostListState } from "./UserPostList";
import { MainPageStatus, USER_ID, UserMainPageController } from "./user-main-page-controller";
import { FirstLoad } from "./user-post-list-controller";
import { HEADER_COLLAPSE } from "./user-texts";
import "../../components/feed/post-list.css";
import "./user-main-page.css";

/** "/user/mainpage": one user's home page, its own controller under the page's key. */
export function UserMainPage({ args }: PageProps<MainPageArgs>) {
  const route = useRoute();
  const controller = usePageController(
    UserMainPageController,
    () =>
      new UserMainPageController(args.id, {
        session: Holder.userService,
        home: Holder.homeController,
        ui: Holder.ui,
      }),
    route.key,
  );
  useUpdate(controller, USER_ID);
  const user = controller.user;
  if (controller.status !== MainPageStatus.shown || !user) {
    return (
      <AppStatusBarWidget style="dark">
        <CustomAppBar background="#fff" />
        {controller.status === MainPageStatus.failed ? (
          <button type="button" className="lz-post-list-retry" onClick={() => void controller.retryUser()}>
            加载失败，点击重试
          </button>
        ) : (
          <div className="lz-post-list-center">
            <AppLoading />
          </div>
        )}
      </AppStatusBarWidget>
    );
  }
  return (
    <AppStatusBarWidget style="light">
      <MainPageBody controller={controller} args={args} />
    </AppStatusBarWidget>
  );
}

function MainPageBody({ controller, args }: { controller: UserMainPageController; args: MainPageArgs }) {
  const [collapse, setCollapse] = useState(0);
  useUpdate(controller.posts);
  const user = controller.user;
  if (!user) return null;
  // the list scrolls under the header, which follows it
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const top = (e.target as HTMLElement).scrollTop;
    setCollapse(Math.min(Math.max(top, 0), HEADER_COLLAPSE));
  };
  const shown = controller.posts.firstLoad === FirstLoad.shown;
  return (
    <div className="lz-main-page" onScrollCapture={onScroll}>
      {shown ? (
        <UserPostList
          controller={controller.posts}
          removeDeleted={false}
          leading={() => <div className="lz-main-header-space" />}
        />
      ) : (
        <div className="lz-main-state">
          <UserPostListState controller={controller.posts} />
        </div>
      )}
      <MainPageUserInfo controller={controller} user={user} args={args} collapse={shown ? collapse : 0} />
    </div>
  );
}
