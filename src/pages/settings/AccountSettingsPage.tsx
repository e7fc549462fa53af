import { Holder } from "../../app/holder";
import { nav } from "../../app/navigator";
import { useUpdate } from "../../app/use-update";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CustomAppBar } from "../../components/CustomAppBar";
import { showAppDialog } from "../../components/dialog/show-app-dialog";
import { HomeUpdateId } from "../../service/home-controller";
import { maskPhone } from "./account-rules";
import { SettingsItem } from "./SettingsItem";
import "./settings.css";

/** "/settings/account": the bound phone, whether a password is set, and the pages that change them. */
export function AccountSettingsPage() {
  const home = Holder.homeController;
  // the changes store the user and raise these, so the rows follow at once
  useUpdate(home, HomeUpdateId.userInfo, HomeUpdateId.homeMe);
  const { isLogin, data: user } = home.loginInfo;
  if (!isLogin || !user) return null;
  const phone = user.phone ? maskPhone(user.phone) : null;
  const changePhone = (masked: string) =>
    void showAppDialog({
      title: "更换已经绑定的手机？",
      desc: masked,
      onConfirm: () => void nav.push("/settings/update/phone"),
    });
  return (
    <AppStatusBarWidget style="dark">
      <CustomAppBar title="账号与安全" background="#fff" />
      <div className="lz-settings-body">
        {phone ? <SettingsItem card title="手机号" value={phone} onTap={() => changePhone(phone)} /> : null}
        <SettingsItem
          card
          title="登录密码"
          value={user.hasPass === 1 ? "已设置" : "未设置"}
          onTap={() => void nav.push("/settings/update/password")}
        />
        <SettingsItem card title="最近登录历史" onTap={() => {}} />
      </div>
    </AppStatusBarWidget>
  );
}
