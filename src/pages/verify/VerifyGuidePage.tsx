import { chevronForward } from "ionicons/icons";
import { nav } from "../../app/navigator";
import { AppIcon } from "../../components/AppIcon";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CustomAppBar } from "../../components/CustomAppBar";
import "./verify.css";

const GREY = "#f5f5f5";

/** "/verify": the kinds of verification; only the student's has a page. */
export function VerifyGuidePage() {
  return (
    <AppStatusBarWidget style="dark">
      <CustomAppBar background={GREY} />
      <div className="lz-verify-guide" style={{ background: GREY }}>
        <h1 className="lz-verify-guide-title">身份认证</h1>
        <p className="lz-verify-guide-tip">认证后，你发布的动态将展示认证标识</p>
        <button type="button" className="lz-verify-card" onClick={() => void nav.push("/user/verify")}>
          <GuideCardText title="学生认证" tip="认证真实学生身份信息" />
        </button>
        <div className="lz-verify-card">
          <GuideCardText title="组织认证" tip="社团、校内团体认证" />
        </div>
      </div>
    </AppStatusBarWidget>
  );
}

function GuideCardText({ title, tip }: { title: string; tip: string }) {
  return (
    <>
      <span className="lz-verify-card-text">
        <strong>{title}</strong>
        <span>{tip}</span>
      </span>
      <AppIcon icon={chevronForward} size={18} />
    </>
  );
}
