import { chevronBack, female, mail, male } from "ionicons/icons";
import { nav } from "../../app/navigator";
import { useUpdate } from "../../app/use-update";
import { AppIcon } from "../../components/AppIcon";
import { CommonButton } from "../../components/CommonButton";
import { HomeTabBar } from "../../components/home-tab-bar/HomeTabBar";
import { backgroundUrl } from "../../components/image/background-url";
import { CircleImage } from "../../components/image/CircleImage";
import type { PublicUserResp } from "../../models/user";
import { FOLLOW_ID, type UserMainPageController } from "./user-main-page-controller";
import { headerFade, mainPageSubtitle } from "./user-texts";
import "./user-main-page.css";

const TABS = ["动态"] as const;

export interface MainPageArgs {
  avatar: string;
  id: number;
  name: string;
}

/**
 * The home page's header over its list, collapsed by `collapse` px of scrolling: the background
 * with the user block, which fades and folds away, and the tab row, which stays pinned below the
 * top bar. It lets drags through to the list under it.
 */
export function MainPageUserInfo({
  controller,
  user,
  args,
  collapse,
}: {
  controller: UserMainPageController;
  user: PublicUserResp;
  args: MainPageArgs;
  collapse: number;
}) {
  const fade = headerFade(collapse);
  const subtitle = mainPageSubtitle(user);
  return (
    <>
      <header className="lz-main-header" style={{ transform: `translateY(${-collapse}px)` }}>
        <div className="lz-main-background">
          <img src={backgroundUrl(user.backgroundUrl)} alt="" draggable={false} />
          <div className="lz-main-shade" />
          <div className="lz-main-user" style={{ opacity: fade.block }} inert={fade.block === 0 || undefined}>
            <div className="lz-main-user-row">
              {/* the avatar the page was opened with, whatever the profile says */}
              <CircleImage url={args.avatar} size={60} />
              <div className="lz-main-user-names">
                <h2 className="lz-main-user-name">
                  <bdi>{user.name}</bdi>
                  <Gender gender={user.gender} />
                </h2>
                <p>
                  <bdi>{subtitle.line}</bdi>
                </p>
                {subtitle.college ? (
                  <p>
                    <bdi>{subtitle.college}</bdi>
                  </p>
                ) : null}
              </div>
            </div>
            <div className="lz-main-actions">
              <FollowButton controller={controller} />
              {controller.showsChat ? (
                <button
                  type="button"
                  className="lz-main-chat"
                  aria-label="私信"
                  onClick={() => controller.openChat(args.avatar, args.name)}
                >
                  <AppIcon icon={mail} size={18} />
                </button>
              ) : null}
            </div>
          </div>
          <div className="lz-main-strip" />
        </div>
        <div className="lz-main-tabs">
          <div className="lz-main-tab-strip">
            <HomeTabBar labels={TABS} position={0} onTap={() => {}} />
          </div>
          <button
            type="button"
            className="lz-main-search"
            aria-label="搜索他的动态"
            onClick={() => controller.openSearch()}
          >
            <AppIcon code={0xe627} size={20} />
          </button>
        </div>
      </header>
      <div className="lz-main-top-bar">
        <button type="button" className="lz-main-back" aria-label="返回" onClick={() => nav.pop()}>
          <AppIcon icon={chevronBack} size={28} />
        </button>
        <span className="lz-main-top-name" style={{ opacity: fade.title }} aria-hidden={fade.title === 0}>
          <bdi>{user.name}</bdi>
        </span>
      </div>
    </>
  );
}

function Gender({ gender }: { gender: number }) {
  if (gender === 0) return null;
  const isMale = gender === 1;
  return (
    <span className={`lz-main-gender ${isMale ? "lz-main-gender-male" : "lz-main-gender-female"}`}>
      <AppIcon icon={isMale ? male : female} size={12} label={isMale ? "男" : "女"} />
    </span>
  );
}

/** "关注" / "已关注" for accounts shown with their role; an empty space for everyone else. */
function FollowButton({ controller }: { controller: UserMainPageController }) {
  useUpdate(controller, FOLLOW_ID);
  if (!controller.canFollow) return <span className="lz-main-follow" />;
  const tap = () => void controller.clickFollowButton();
  return (
    <span className="lz-main-follow">
      {controller.isFollow ? (
        <button type="button" className="lz-main-followed" onClick={tap}>
          已关注
        </button>
      ) : (
        <CommonButton text="关注" fontSize={14} borderRadius={17} onTap={tap} />
      )}
    </span>
  );
}
