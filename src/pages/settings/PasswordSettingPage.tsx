import { Holder } from "../../app/holder";
import { usePageController, useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CommonButton } from "../../components/CommonButton";
import { CustomAppBar } from "../../components/CustomAppBar";
import { AuthCodeInput } from "../login/AuthCodeInput";
import { PasswordInput } from "../login/PasswordInput";
import { PasswordSettingController } from "./password-setting-controller";
import "../login/login.css";
import "./settings.css";

/** "/settings/update/password": a new password, confirmed by a code sent to the bound phone. */
export function PasswordSettingPage() {
  const route = useRoute();
  const controller = usePageController(
    PasswordSettingController,
    () => new PasswordSettingController(route.key, { account: Holder.accountService, ui: Holder.ui }),
  );
  useUpdate(controller);
  return (
    <AppStatusBarWidget style="dark">
      <CustomAppBar background="#fff" />
      <div className="lz-change-body">
        <h1 className="lz-login-title">请输入新登录密码</h1>
        <p className="lz-login-tip">密码为8-20位，至少包含字母、数字、符号2种组合</p>
        <PasswordInput
          value={controller.password}
          onChange={(t) => controller.setPassword(t)}
          hintText="请输入密码"
        />
        <PasswordInput
          value={controller.again}
          onChange={(t) => controller.setAgain(t)}
          hintText="请再次输入密码"
        />
        <AuthCodeInput
          value={controller.code}
          onChange={(t) => controller.setCode(t)}
          enabled
          onSend={controller.getCaptcha}
        />
        {controller.error !== null ? (
          <p className="lz-change-error" role="alert">
            {controller.error}
          </p>
        ) : null}
        <div className="lz-change-button">
          <CommonButton
            text="确定修改"
            enabled={controller.ready}
            loading={controller.loading}
            onTap={() => void controller.onOk()}
          />
        </div>
        <p className="lz-change-note">修改密码后，需要重新登录</p>
      </div>
    </AppStatusBarWidget>
  );
}
