import { checkmarkCircle } from "ionicons/icons";
import { useId } from "react";
import { Holder } from "../../app/holder";
import type { PageProps } from "../../app/navigator";
import { usePageController, useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppIcon } from "../../components/AppIcon";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CommonButton } from "../../components/CommonButton";
import { CustomAppBar } from "../../components/CustomAppBar";
import { AppTextField } from "../../components/input/AppTextField";
import type { ReportInfo } from "../../models/report-info";
import { PostReportController, ReportPageStatus } from "./post-report-controller";
import { REMARK_REASON, reasonMap } from "./report-reasons";
import "./report.css";

/** "/post/report": a post or a user reported with a reason, then a word that the report arrived. */
export function PostReportPage({ args }: PageProps<ReportInfo>) {
  const route = useRoute();
  const controller = usePageController(
    PostReportController,
    () => new PostReportController(args, route.key, { ui: Holder.ui }),
    route.key,
  );
  useUpdate(controller);
  return (
    <AppStatusBarWidget style="dark">
      <CustomAppBar title="举报" background="#fff" />
      {controller.pageStatus === ReportPageStatus.sent ? (
        <SentView controller={controller} />
      ) : (
        <ReportForm controller={controller} />
      )}
    </AppStatusBarWidget>
  );
}

function ReportForm({ controller }: { controller: PostReportController }) {
  const group = useId();
  return (
    <div className="lz-report-form">
      <div className="lz-report-scroll">
        <h2 id={`${group}-title`} className="lz-report-heading">
          请选择举报原因
        </h2>
        <div role="radiogroup" aria-labelledby={`${group}-title`} className="lz-report-reasons">
          {[...reasonMap].map(([id, text]) => (
            <ReasonRow key={id} controller={controller} group={group} id={id} text={text} />
          ))}
        </div>
      </div>
      <div className="lz-report-submit">
        <CommonButton
          text="提交"
          fontSize={17}
          fontWeight={700}
          borderRadius={23}
          enabled={controller._canSubmit()}
          loading={controller.submitting}
          onTap={() => void controller._submitReport()}
        />
      </div>
    </div>
  );
}

function ReasonRow({
  controller,
  group,
  id,
  text,
}: {
  controller: PostReportController;
  group: string;
  id: number;
  text: string;
}) {
  const radioId = `${group}-${id}`;
  const radio = (
    <input
      id={radioId}
      type="radio"
      className="lz-report-radio"
      name={group}
      value={id}
      checked={controller.reason === id}
      onChange={() => controller.chooseReason(id)}
      aria-label={id === REMARK_REASON ? text : undefined}
    />
  );
  if (id !== REMARK_REASON) {
    return (
      <label className="lz-report-row" htmlFor={radioId}>
        {radio}
        <span className="lz-report-text">{text}</span>
      </label>
    );
  }
  // the remark stands in for the text of its reason's row
  return (
    <div className="lz-report-row">
      {radio}
      <div className="lz-report-remark">
        <AppTextField
          value={controller.remark}
          onChange={(t) => controller.setRemark(t)}
          hintText="请输入其他原因"
          border="underline"
          onPointerUp={() => controller.touchRemark()}
        />
      </div>
    </div>
  );
}

function SentView({ controller }: { controller: PostReportController }) {
  return (
    <div className="lz-report-sent">
      <AppIcon icon={checkmarkCircle} size={80} className="lz-report-sent-icon" />
      <h2 className="lz-report-sent-title">举报成功</h2>
      <p className="lz-report-sent-text">我们已收到您的举报，将会尽快审核处理</p>
      <button type="button" className="lz-report-sent-button" onClick={() => controller.confirmSent()}>
        确定
      </button>
    </div>
  );
}
