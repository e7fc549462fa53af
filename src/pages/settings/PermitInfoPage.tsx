import { Holder } from "../../app/holder";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CustomAppBar } from "../../components/CustomAppBar";
import "./settings.css";

/** "/settings/permit": the licence numbers the app is published under; build settings. */
export function PermitInfoPage() {
  const config = Holder.appConfig;
  return (
    <AppStatusBarWidget style="dark">
      <CustomAppBar title="证照信息" background="#fff" />
      <div className="lz-settings-body">
        <PermitRow title="增值电信业务经营许可证" value={config.telecomLicense} />
        <PermitRow title="APP备案号" value={config.appFilingNumber} />
      </div>
    </AppStatusBarWidget>
  );
}

function PermitRow({ title, value }: { title: string; value: string }) {
  return (
    <section className="lz-permit-row">
      <h2 className="lz-permit-title">{title}</h2>
      <p className="lz-permit-value">{value}</p>
    </section>
  );
}
