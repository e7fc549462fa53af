import { alertCircle } from "ionicons/icons";
import { Holder } from "../../app/holder";
import { usePageController } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppCheckbox } from "../../components/AppCheckbox";
import { AppIcon } from "../../components/AppIcon";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CommonButton } from "../../components/CommonButton";
import { CustomAppBar } from "../../components/CustomAppBar";
import { AgreementLink } from "../agreement/AgreementPage";
import { UnregisterController } from "./unregister-controller";
import "./unregister.css";

const POINTS = [
  "无法登录、使用账号，并移除该账号下所有登录方式",
  "账号注销有24小时处置期，期间该账号关联手机号无法注册新账号",
  '账号头像重置为默认头像、用户名重置为"账号已注销"',
  "该账号下的个人资料和历史信息都将无法找回",
];

/** "/user/unregister": what deleting the account means, the consent, and the request. */
export function UnregisterPage() {
  const controller = usePageController(
    UnregisterController,
    () => new UnregisterController({ account: Holder.accountService, ui: Holder.ui }),
  );
  useUpdate(controller);
  return (
    <AppStatusBarWidget style="dark">
      <CustomAppBar title="注销账号" background="#fff" />
      <div className="lz-unregister-scroll">
        <div className="lz-unregister-sign lz-unregister-warning">
          <AppIcon icon={alertCircle} size={48} />
        </div>
        <h2 className="lz-unregister-heading">账号注销后将无法恢复，请注意以下事项：</h2>
        <ul className="lz-unregister-points">
          {POINTS.map((point) => (
            <li key={point}>{point}</li>
          ))}
        </ul>
      </div>
      <div className="lz-unregister-bottom">
        <p className="lz-unregister-consent">
          <AppCheckbox
            value={controller.agree}
            onChanged={() => controller.toggleAgree()}
            label="同意账号注销须知"
          />
          <span className="lz-unregister-grey">我已阅读并知晓</span>
          <AgreementLink route="/agreement/unregister">《账号注销须知》</AgreementLink>
        </p>
        <CommonButton
          text="确认注销"
          enabled={controller.agree}
          loading={controller.loading}
          onTap={() => void controller.handleNext()}
        />
      </div>
    </AppStatusBarWidget>
  );
}
