import { Holder } from "../../app/holder";
import type { PageProps } from "../../app/navigator";
import { usePageController, useRoute } from "../../app/route-context";
import { useTeenagerModeProvider } from "../../app/teenager-mode";
import { useUpdate } from "../../app/use-update";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CommonButton } from "../../components/CommonButton";
import { CustomAppBar } from "../../components/CustomAppBar";
import { TeenagerPinInput } from "./TeenagerPinInput";
import { TeenagerPassController } from "./teenager-pass-controller";
import "./teenager.css";

/** "/teenager/pass/set": the PIN that turns teenager mode on, or that must match to turn it off. */
export function TeenagerPassSettingPage(_: PageProps) {
  const route = useRoute();
  const provider = useTeenagerModeProvider();
  const controller = usePageController(
    TeenagerPassController,
    () =>
      new TeenagerPassController(route.key, {
        system: Holder.systemService,
        provider,
        home: Holder.homeController,
        ui: Holder.ui,
      }),
    route.key,
  );
  useUpdate(controller);
  return (
    <AppStatusBarWidget style="dark">
      <div className="lz-teenager-page">
        <CustomAppBar />
        <div className="lz-teenager-page-body">
          <h1 className="lz-teenager-page-title">{controller.turningOff ? "关闭青少年模式" : "设置密码"}</h1>
          <TeenagerPinInput value={controller.text} onChange={(t) => void controller.setText(t)} />
          <CommonButton
            text="确定"
            enabled={controller.complete}
            loading={controller.confirming}
            onTap={() => void controller.confirm()}
          />
        </div>
      </div>
    </AppStatusBarWidget>
  );
}
