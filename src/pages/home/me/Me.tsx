import { Holder } from "../../../app/holder";
import { nav, type RouteName } from "../../../app/navigator";
import { useUpdate } from "../../../app/use-update";
import { AppIcon, type IconGlyph } from "../../../components/AppIcon";
import { AppStatusBarWidget } from "../../../components/AppStatusBarWidget";
import { type HomeController, HomeUpdateId } from "../../../service/home-controller";
import { logFailure } from "../../../utils/log";
import { MeUserInfo } from "./MeUserInfo";
import "./me.css";

// Pages not yet in the route table open nothing.
const MENU: readonly { title: string; icon: IconGlyph; route: RouteName }[] = [
  { title: "我的动态", icon: 0xe628, route: "/user/post" },
  { title: "我的关注", icon: 0xe62a, route: "/user/followList" },
  { title: "我的点赞", icon: 0xe669, route: "/user/like/post" },
  { title: "更多设置", icon: 0xe629, route: "/settings" },
];

/** The 我 tab: built from the session alone, anew on every "home-me". */
export function Me({ controller }: { controller: HomeController }) {
  useUpdate(controller, HomeUpdateId.homeMe);
  const { isLogin, data: user } = controller.loginInfo;
  if (!isLogin || !user) {
    return (
      <AppStatusBarWidget style="dark">
        <button type="button" className="lz-me-login" onClick={() => void nav.push("/login")}>
          登录
        </button>
      </AppStatusBarWidget>
    );
  }
  const editProfile = () => {
    void nav.push("/user/info");
    // the profile page and this header rebuild when the fresh user arrives
    Holder.userService.fetchUserInfo().catch(logFailure("refreshing the user"));
  };
  return (
    <div className="lz-me">
      <MeUserInfo user={user} onTap={editProfile} />
      <nav className="lz-me-menu">
        {MENU.map((item) => (
          <MenuItem
            key={item.route}
            title={item.title}
            icon={item.icon}
            onTap={() => void nav.push(item.route)}
          />
        ))}
      </nav>
    </div>
  );
}

function MenuItem({ title, icon, onTap }: { title: string; icon: IconGlyph; onTap: () => void }) {
  return (
    <button type="button" className="lz-me-menu-item" onClick={onTap}>
      <AppIcon code={icon} size={22} />
      <span>{title}</span>
    </button>
  );
}
