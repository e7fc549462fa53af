import { Holder } from "../../app/holder";
import { usePageController, useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppLoading } from "../../components/AppLoading";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CustomAppBar } from "../../components/CustomAppBar";
import { ApplyForm } from "./ApplyForm";
import { ApplySuccess, RejectView, UserVerifyAuditing, UserVerifyPassWidget } from "./VerifyResultViews";
import { PAGE_STATUS, VerifyController, VerifyPageStatus } from "./verify-controller";
import { approvalView } from "./verify-rules";
import "./verify.css";

/** "/user/verify": the application form, or the application the user has sent and its review. */
export function VerifyPage() {
  const route = useRoute();
  const controller = usePageController(
    VerifyController,
    () =>
      new VerifyController(route.key, {
        session: Holder.userService,
        home: Holder.homeController,
        ui: Holder.ui,
      }),
  );
  return (
    <AppStatusBarWidget style="dark">
      <CustomAppBar title="身份认证" background="#fff" />
      <VerifyBody controller={controller} />
    </AppStatusBarWidget>
  );
}

function VerifyBody({ controller }: { controller: VerifyController }) {
  useUpdate(controller, PAGE_STATUS);
  switch (controller.status) {
    case VerifyPageStatus.loading:
      return controller.loadFailed ? (
        <button type="button" className="lz-verify-state" onClick={() => void controller.load()}>
          加载失败，点击重试
        </button>
      ) : (
        <div className="lz-verify-state">
          <AppLoading color="#000" />
        </div>
      );
    case VerifyPageStatus.success:
      return <ApplySuccess page={controller} />;
    case VerifyPageStatus.apply:
      return <ApplyForm page={controller} />;
  }
  const approve = controller.approveInfo;
  const info = approve?.info;
  if (!approve || !info) return <ApplyForm page={controller} />;
  switch (approvalView(approve.status)) {
    case "auditing":
      return <UserVerifyAuditing info={info} page={controller} />;
    case "pass":
      return <UserVerifyPassWidget info={info} page={controller} />;
    case "reject":
      return <RejectView approve={approve} info={info} page={controller} />;
    default:
      return <ApplyForm page={controller} />;
  }
}
