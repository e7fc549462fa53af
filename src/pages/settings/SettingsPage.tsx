import { Holder } from "../../app/holder";
import { nav } from "../../app/navigator";
import { usePageController, useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CustomAppBar } from "../../components/CustomAppBar";
import { platform } from "../../platform/platform";
import { HomeUpdateId } from "../../service/home-controller";
import { SettingsItem } from "./SettingsItem";
import { SettingsController } from "./settings-controller";
import "./settings.css";

/** "/settings": the list behind "更多设置". */
export function SettingsPage() {
  const route = useRoute();
  const controller = usePageController(
    SettingsController,
    () =>
      new SettingsController(route.key, {
        ui: Holder.ui,
        session: Holder.userService,
        system: Holder.systemService,
        appService: Holder.appService,
        agree: Holder.agreeService,
        clipboard: platform().clipboard,
        supportEmail: Holder.appConfig.supportEmail,
        appVersion: Holder.appVersion,
        hasRoute: (name) => nav.hasRoute(name),
      }),
  );
  // a school switched on the page above resets the home state: the row shows the new name
  useUpdate(Holder.homeController, HomeUpdateId.resetHome);
  return (
    <AppStatusBarWidget style="dark">
      <CustomAppBar title="设置" background="#fff" />
      <div className="lz-settings-body">
        {controller.rows().map((row) => (
          <SettingsItem key={row.title} title={row.title} value={row.value} onTap={row.onTap} />
        ))}
        <button type="button" className="lz-settings-quit" onClick={() => void controller.quit()}>
          退出登录
        </button>
      </div>
    </AppStatusBarWidget>
  );
}
