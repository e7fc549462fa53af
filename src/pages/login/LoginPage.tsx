import { chevronForward, swapHorizontal } from "ionicons/icons";
import { Holder } from "../../app/holder";
import { nav } from "../../app/navigator";
import { usePageController, useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppIcon } from "../../components/AppIcon";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { LoginAgreement } from "../../components/agreement/LoginAgreement";
import { CommonButton } from "../../components/CommonButton";
import { CustomAppBar } from "../../components/CustomAppBar";
import { PhoneNumberInput } from "../../components/input/PhoneNumberInput";
import { AuthCodeInput } from "./AuthCodeInput";
import { LoginController, LoginKind } from "./login-controller";
import { PasswordInput } from "./PasswordInput";
import "./login.css";

/** "/login": sign-in with a phone number and a text-message code or a password. */
export function LoginPage() {
  const route = useRoute();
  const controller = usePageController(
    LoginController,
    () => new LoginController(route.key, { session: Holder.userService, system: Holder.systemService }),
  );
  // Every change of the page's state raises an id that one of its parts shows, so the page follows all.
  useUpdate(controller);
  return (
    <AppStatusBarWidget style="dark">
      <CustomAppBar background="#fff" />
      <div className="lz-login-body">
        <h1 className="lz-login-title">手机号登录</h1>
        <p className="lz-login-tip">未注册的手机号登录成功后将自动注册</p>
        <PhoneNumberInput value={controller.phoneText} onChange={(t) => controller.setPhoneText(t)} />
        {controller.loginKind === LoginKind.code ? (
          <CaptchaInput controller={controller} />
        ) : (
          <PasswordInput
            value={controller.passwordText}
            onChange={(t) => controller.setPasswordText(t)}
            hintText="请输入密码"
          />
        )}
        <SwitchLoginType controller={controller} />
        <LoginButton controller={controller} />
        <Agreement controller={controller} />
        <button type="button" className="lz-login-other" onClick={() => void nav.push("/operator/login")}>
          其他登录方式
          <AppIcon icon={chevronForward} />
        </button>
      </div>
    </AppStatusBarWidget>
  );
}

function CaptchaInput({ controller }: { controller: LoginController }) {
  return (
    <AuthCodeInput
      value={controller.codeText}
      onChange={(t) => controller.setCodeText(t)}
      inputRef={(el) => {
        controller.codeFocus = el;
      }}
      enabled={controller.phoneValid === 1}
      onSend={controller.getCaptcha}
    />
  );
}

/** Between code and password sign-in; each keeps its own text. */
function SwitchLoginType({ controller }: { controller: LoginController }) {
  return (
    <button type="button" className="lz-login-switch" onClick={() => controller.changeLoginType()}>
      <AppIcon icon={swapHorizontal} />
      {controller.loginKind === LoginKind.code ? "密码登录" : "验证码登录"}
    </button>
  );
}

function LoginButton({ controller }: { controller: LoginController }) {
  return (
    <div className="lz-login-button">
      <CommonButton
        text="登录"
        enabled={controller.canLogin()}
        loading={controller.loading}
        onTap={() => void controller.login()}
      />
    </div>
  );
}

function Agreement({ controller }: { controller: LoginController }) {
  return (
    <div className="lz-login-agreement-row">
      <LoginAgreement agree={controller.agree} onChanged={() => controller.toggleAgree()} />
    </div>
  );
}
