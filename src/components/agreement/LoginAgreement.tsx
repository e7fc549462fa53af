import { AgreementLink } from "../../pages/agreement/AgreementPage";
import { AppCheckbox } from "../AppCheckbox";
import "./login-agreement.css";

/** The consent row of the sign-in pages. */
export function LoginAgreement({ agree, onChanged }: { agree: boolean; onChanged: () => void }) {
  return (
    <p className="lz-login-agreement">
      <AppCheckbox size={10} value={agree} onChanged={onChanged} />
      <span className="lz-grey-text">我已阅读并同意</span>
      <AgreementLink route="/agreement/user">《用户协议》</AgreementLink>
      <span className="lz-grey-text">和</span>
      <AgreementLink route="/agreement/privacy">《隐私政策》</AgreementLink>
    </p>
  );
}
