import { Holder } from "../../app/holder";
import { AppWebViewPage } from "../webview/AppWebViewPage";

/** The agreement pages are the web-view page on a fixed path of the service's web site. */
const servicePage = (path: string) => ({ url: `${Holder.appConfig.webOrigin}${path}` });

export function UserAgreementPage() {
  return <AppWebViewPage args={servicePage("/user-agreement")} />;
}

export function PrivacyPage() {
  return <AppWebViewPage args={servicePage("/privacy-policy")} />;
}

export function UnregisterAgreementPage() {
  return <AppWebViewPage args={servicePage("/unregister-policy")} />;
}
