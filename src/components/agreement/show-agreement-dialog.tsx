import { presentOverlay } from "../../app/present";
import { AgreementLink } from "../../pages/agreement/AgreementPage";
import { CommonButton } from "../CommonButton";
import "./login-agreement.css";

/**
 * The consent sheet of the sign-in: true for "同意并继续", false for "取消", nothing when dismissed.
 * Callers treat anything but true as a refusal.
 */
export function showAgreementDialog(): Promise<boolean | undefined> {
  return presentOverlay<boolean>(
    (close) => (
      <div className="lz-agreement-sheet">
        <h3>请阅读并同意以下条款：</h3>
        <p>
          <AgreementLink route="/agreement/user">《用户协议》</AgreementLink>、
          <AgreementLink route="/agreement/privacy">《隐私政策》</AgreementLink>
        </p>
        <div className="lz-agreement-sheet-buttons">
          <CommonButton text="同意并继续" onTap={() => close(true)} />
          <CommonButton text="取消" muted onTap={() => close(false)} />
        </div>
      </div>
    ),
    { kind: "sheet", barrierDismissible: true, label: "请阅读并同意以下条款" },
  );
}
