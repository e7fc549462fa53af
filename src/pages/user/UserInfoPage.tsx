import { syncOutline } from "ionicons/icons";
import { Holder } from "../../app/holder";
import { nav } from "../../app/navigator";
import { usePageController, useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppIcon } from "../../components/AppIcon";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CustomAppBar } from "../../components/CustomAppBar";
import { showAppSelectPanel } from "../../components/dialog/show-app-select-panel";
import { backgroundUrl } from "../../components/image/background-url";
import { CircleImage } from "../../components/image/CircleImage";
import { getApproveDesc } from "../../models/user";
import { media } from "../../platform/media/media";
import { HomeUpdateId } from "../../service/home-controller";
import { logFailure } from "../../utils/log";
import { openImageCut } from "../image/open-image-pages";
import { showNameSheet } from "./show-name-sheet";
import { UserInfoItem } from "./UserInfoItem";
import { GENDER_OPTIONS, genderMap, schoolRows, UserInfoController } from "./user-info-controller";
import "./user-pages.css";

const VERIFY_ROUTE = "/verify";

function newController(): UserInfoController {
  return new UserInfoController({
    home: Holder.homeController,
    session: Holder.userService,
    oss: Holder.ossService,
    permission: Holder.permissionService,
    pickImage: async () => (await (await media()).pickImages({ max: 1 }))[0] ?? null,
    crop: (asset, width, height) => openImageCut({ asset, width, height }),
    ui: Holder.ui,
  });
}

/** "/user/info": the signed-in user's profile, rebuilt on "user-info". */
export function UserInfoPage() {
  const route = useRoute();
  const controller = usePageController(UserInfoController, newController, route.key);
  useUpdate(Holder.homeController, HomeUpdateId.userInfo);
  const user = controller.user;
  const run = (what: string, edit: () => Promise<void>) => () => void edit().catch(logFailure(what));
  return (
    <AppStatusBarWidget style="dark">
      <CustomAppBar title="个人资料" background="#fff" />
      {user ? (
        <div className="lz-user-info">
          <div className="lz-user-info-avatar-band">
            <button
              type="button"
              className="lz-user-info-avatar"
              aria-label="更换头像"
              onClick={run("the avatar edit", () => controller.clickAvatar())}
            >
              <CircleImage url={user.userAvatar} size={66} />
              <span className="lz-user-info-avatar-mark" aria-hidden>
                <AppIcon icon={syncOutline} size={12} />
              </span>
            </button>
          </div>
          <UserInfoItem
            title="用户名"
            value={user.name}
            arrow
            onTap={run("the name edit", async () => {
              const name = await showNameSheet(user.name);
              if (name !== undefined) await controller.submitName(name);
            })}
          />
          <UserInfoItem
            title="主页背景"
            arrow
            trailing={
              <img className="lz-user-info-thumb" src={backgroundUrl(user.backgroundUrl)} alt="主页背景" />
            }
            onTap={run("the background edit", () => controller.clickMainPageBackground())}
          />
          <UserInfoItem
            title="性别"
            value={genderMap[user.gender] ?? genderMap[0]}
            arrow
            onTap={run("the gender edit", async () => {
              const options = GENDER_OPTIONS.map((value) => ({ label: genderMap[value] ?? "", value }));
              const chosen = await showAppSelectPanel({ title: "性别", options, value: user.gender });
              await controller.changeGender(chosen);
            })}
          />
          {schoolRows(user).map((r) => (
            <UserInfoItem key={r.title} title={r.title} value={r.value} />
          ))}
          <UserInfoItem
            title="身份认证"
            value={getApproveDesc(user)}
            arrow
            onTap={() => {
              // the verification pages come with their own route; until then the row opens nothing
              if (nav.hasRoute(VERIFY_ROUTE)) void nav.push(VERIFY_ROUTE);
            }}
          />
          <button
            type="button"
            className="lz-user-info-quit"
            onClick={run("signing out", () => controller.signOut(route.key))}
          >
            退出登录
          </button>
        </div>
      ) : null}
    </AppStatusBarWidget>
  );
}
