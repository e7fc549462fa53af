import { checkmarkCircle } from "ionicons/icons";
import { nav } from "../../app/navigator";
import { AppIcon } from "../../components/AppIcon";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CommonButton } from "../../components/CommonButton";
import { platform } from "../../platform/platform";
import "./unregister.css";

/** Leaves the app; a browser tab cannot, so it shows the signed-out home screen instead. */
async function leaveApp(): Promise<void> {
  if (await platform().appExit.exit()) return;
  void nav.pushAndRemoveUntil("/home", "");
}

/** "/user/unregister/success": no way back (see its route); the user is already signed out. */
export function UnRegisterSuccessPage() {
  return (
    <AppStatusBarWidget style="dark">
      <div className="lz-unregister-done">
        <div className="lz-unregister-sign lz-unregister-ok">
          <AppIcon icon={checkmarkCircle} size={48} />
        </div>
        <h1 className="lz-unregister-done-title">注销申请已提交</h1>
        <p>我们将在24小时内完成账号注销处理</p>
        <p>请勿在此期间登录账号</p>
      </div>
      <div className="lz-unregister-bottom">
        <CommonButton text="退出应用" onTap={() => void leaveApp()} />
      </div>
    </AppStatusBarWidget>
  );
}
