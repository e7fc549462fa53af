import { Holder } from "../../app/holder";
import { usePageController, useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppLoading } from "../../components/AppLoading";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CustomAppBar } from "../../components/CustomAppBar";
import { CircleImage } from "../../components/image/CircleImage";
import { AppRefreshList } from "../../components/list/AppRefreshList";
import { NoPostPlaceHolder } from "../../components/list/NoPostPlaceHolder";
import type { PublicUserResp } from "../../models/user";
import { FollowListStatus, PersonalFollowController } from "./personal-follow-controller";
import { followSubtitle } from "./user-texts";
import "../../components/feed/post-list.css";
import "./user-pages.css";

/** "/user/followList": the users the signed-in user follows. */
export function PersonalFollowPage() {
  const route = useRoute();
  const controller = usePageController(
    PersonalFollowController,
    () => new PersonalFollowController({ session: Holder.userService, ui: Holder.ui }),
    route.key,
  );
  useUpdate(controller);
  return (
    <AppStatusBarWidget style="dark">
      <CustomAppBar title="我的关注" background="#fff" />
      <div className="lz-user-body">
        <FollowList controller={controller} />
      </div>
    </AppStatusBarWidget>
  );
}

function FollowList({ controller }: { controller: PersonalFollowController }) {
  if (controller.status === FollowListStatus.failed) {
    return (
      <button type="button" className="lz-post-list-retry" onClick={() => void controller.retry()}>
        网络错误，点击重试
      </button>
    );
  }
  if (controller.status === FollowListStatus.loading || controller.users.length === 0) {
    return (
      <div className="lz-post-list-center">
        {controller.status === FollowListStatus.loading ? <AppLoading /> : <NoPostPlaceHolder />}
      </div>
    );
  }
  const users = controller.users;
  return (
    <AppRefreshList
      controller={controller.list}
      estimateSize={66}
      reuseRows
      itemKey={(i) => users[i]?.userId ?? i}
      itemBuilder={(i) => {
        const user = users[i];
        return user ? <FollowItem user={user} onTap={() => controller.openUser(user)} /> : null;
      }}
    />
  );
}

function FollowItem({ user, onTap }: { user: PublicUserResp; onTap: () => void }) {
  return (
    <button type="button" className="lz-follow-item" onClick={onTap}>
      <CircleImage url={user.avatar} size={42} />
      <span className="lz-follow-names">
        <span className="lz-follow-name">
          <bdi>{user.name}</bdi>
        </span>
        <span className="lz-follow-subtitle">
          <bdi>{followSubtitle(user)}</bdi>
        </span>
      </span>
      <span className="lz-follow-label">{user.follow ? "已关注" : "关注"}</span>
    </button>
  );
}
