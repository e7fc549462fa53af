import { Holder } from "../../app/holder";
import { usePageController, useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CommonButton } from "../../components/CommonButton";
import { CustomAppBar } from "../../components/CustomAppBar";
import { PhoneNumberInput } from "../../components/input/PhoneNumberInput";
import { AuthCodeInput } from "../login/AuthCodeInput";
import { UpdatePhoneController } from "./update-phone-controller";
import "../login/login.css";
import "./settings.css";

/** "/settings/update/phone": the new phone, confirmed by a code sent to it. */
export function UpdatePhonePage() {
  const route = useRoute();
  const controller = usePageController(
    UpdatePhoneController,
    () => new UpdatePhoneController(route.key, { account: Holder.accountService, ui: Holder.ui }),
  );
  useUpdate(controller);
  return (
    <AppStatusBarWidget style="dark">
      <CustomAppBar background="#fff" />
      <div className="lz-change-body">
        <h1 className="lz-login-title">请输入新手机号</h1>
        <p className="lz-login-tip">换绑新手机号之后，可以用新的手机号及当前密码登录</p>
        <PhoneNumberInput value={controller.phone} onChange={(t) => controller.setPhone(t)} />
        <AuthCodeInput
          value={controller.code}
          onChange={(t) => controller.setCode(t)}
          inputRef={(el) => {
            controller.codeFocus = el;
          }}
          enabled={controller.canSendCode}
          onSend={controller.getCaptcha}
        />
        <div className="lz-change-button">
          <CommonButton
            text="确定"
            enabled={controller.ready}
            loading={controller.loading}
            onTap={() => void controller.onOk()}
          />
        </div>
      </div>
    </AppStatusBarWidget>
  );
}
