import { container } from "../../app/container";
import { Holder } from "../../app/holder";
import { usePageController } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppLoading } from "../../components/AppLoading";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { LoginAgreement } from "../../components/agreement/LoginAgreement";
import { CustomAppBar } from "../../components/CustomAppBar";
import { OperatorAccountInput } from "./OperatorAccountInput";
import { OPERATOR_LOGIN_TAG, OperatorLoginController } from "./operator-login-controller";
import { PasswordInput } from "./PasswordInput";
import "./login.css";

const find = () => container.find(OperatorLoginController, OPERATOR_LOGIN_TAG);

/** "/operator/login": sign-in with an operator account. */
export function OperatorLoginPage() {
  const controller = usePageController(
    OperatorLoginController,
    () => new OperatorLoginController(Holder.userService),
    OPERATOR_LOGIN_TAG,
  );
  useUpdate(controller, "login-button");
  return (
    <AppStatusBarWidget style="dark">
      <CustomAppBar background="#fff" />
      <div className="lz-login-body">
        <h1 className="lz-login-title">账号登录</h1>
        <OperatorAccountInput value={controller.accountText} onChange={(t) => controller.setAccountText(t)} />
        <PasswordInput
          value={controller.passwordText}
          onChange={(t) => controller.setPasswordText(t)}
          hintText="请输入密码"
        />
        <LoginButton />
        <Agreement />
      </div>
    </AppStatusBarWidget>
  );
}

function LoginButton() {
  const controller = find();
  useUpdate(controller, "login-button");
  if (controller.loading) {
    return (
      <div className="lz-login-button lz-operator-button lz-operator-button-loading" aria-busy>
        <AppLoading size={20} color="#fff" />
      </div>
    );
  }
  const enabled = controller.canLogin();
  return (
    <button
      type="button"
      className={`lz-login-button lz-operator-button${enabled ? "" : " lz-operator-button-off"}`}
      aria-disabled={!enabled || undefined}
      onClick={() => void controller.accountLogin()}
    >
      登录
    </button>
  );
}

function Agreement() {
  const controller = find();
  useUpdate(controller, "agreement");
  return (
    <div className="lz-login-agreement-row">
      <LoginAgreement agree={controller.agree} onChanged={() => controller.toggleAgree()} />
    </div>
  );
}
