import { useRef } from "react";
import { nav } from "../../app/navigator";
import { AGREEMENT_AGREE_KEY } from "../../app/startup";
import { platform } from "../../platform/platform";
import { LOG } from "../../utils/log";
import "./agreement.css";

/** The first-run sheet: the user agrees to the user agreement and the privacy policy, or leaves. */
export function AgreementPage() {
  const busy = useRef(false);
  const agree = async () => {
    if (busy.current) return;
    busy.current = true;
    // Stored before leaving: a lost write would show the sheet again at the next start.
    try {
      await platform().preferences.setBool(AGREEMENT_AGREE_KEY, true);
    } catch (e) {
      LOG.e("could not store the agreement", e);
    }
    // The sheet does not stay under the home screen.
    void nav.replace("/home");
  };
  return (
    <div className="lz-agreement-backdrop">
      <section className="lz-agreement-panel" aria-label="用户须知">
        <h2 className="lz-agreement-title">用户须知</h2>
        <p className="lz-agreement-line">
          我已阅读并同意
          <AgreementLink route="/agreement/user">《用户协议》</AgreementLink>和
          <AgreementLink route="/agreement/privacy">《隐私政策》</AgreementLink>
        </p>
        <div className="lz-agreement-buttons">
          <button
            type="button"
            className="lz-agreement-refuse"
            onClick={() => void platform().appExit.exit()}
          >
            不同意并退出
          </button>
          <button type="button" className="lz-agreement-agree" onClick={() => void agree()}>
            同意
          </button>
        </div>
      </section>
    </div>
  );
}

export function AgreementLink({
  route,
  children,
}: {
  route: "/agreement/user" | "/agreement/privacy" | "/agreement/unregister";
  children: string;
}) {
  return (
    <button type="button" className="lz-link" onClick={() => void nav.push(route)}>
      {children}
    </button>
  );
}
