import { checkmarkCircle, closeCircle, warning } from "ionicons/icons";
import { useMemo } from "react";
import { AppIcon } from "../../components/AppIcon";
import { CommonButton } from "../../components/CommonButton";
import { newHeroKey } from "../../components/image/HeroWidget";
import { ViewableImage } from "../../components/image/ViewableImage";
import type { ApproveInfo, ApproveInfoDetail } from "../../models/approve";
import type { VerifyController } from "./verify-controller";

/** A label and the application's value; a value the application lacks leaves its row out. */
function InfoRow({ label, value }: { label: string; value: string | null | undefined }) {
  if (value === null || value === undefined || value === "") return null;
  return (
    <p className="lz-verify-info-row">
      {label}
      <bdi>{value}</bdi>
    </p>
  );
}

function Heading({ icon, color, text }: { icon: string; color: string; text: string }) {
  return (
    <h2 className="lz-verify-result-heading">
      <AppIcon icon={icon} size={28} color={color} />
      {text}
    </h2>
  );
}

/** The proofs, three to a row; each opens the viewer on all of them. */
function ProofGrid({ proofs }: { proofs: readonly string[] }) {
  const heroKeys = useMemo(() => proofs.map(() => newHeroKey()), [proofs]);
  if (proofs.length === 0) return null;
  return (
    <div className="lz-verify-proofs">
      {proofs.map((url, index) => (
        <div key={heroKeys[index]} className="lz-verify-proof">
          <ViewableImage url={url} heroKeys={heroKeys} urls={proofs} index={index} />
        </div>
      ))}
    </div>
  );
}

export function UserVerifyAuditing({ info, page }: { info: ApproveInfoDetail; page: VerifyController }) {
  return (
    <div className="lz-verify-result">
      <Heading icon={warning} color="#ffc107" text="审核中" />
      <p className="lz-verify-result-lead">您所提交的信息:</p>
      <InfoRow label="学校: " value={info.schoolName} />
      <InfoRow label="学号: " value={info.studentNumber} />
      <InfoRow label="学院: " value={info.collegeName} />
      <InfoRow label="专业: " value={info.departmentName} />
      <p className="lz-verify-result-lead">认证材料: </p>
      <ProofGrid proofs={info.proofs} />
      <button
        type="button"
        className="lz-verify-text-button"
        onClick={() => void page.cancelApprove(info.id)}
      >
        撤回申请
      </button>
    </div>
  );
}

export function UserVerifyPassWidget({ info, page }: { info: ApproveInfoDetail; page: VerifyController }) {
  return (
    <div className="lz-verify-result">
      <Heading icon={checkmarkCircle} color="#4caf50" text="审核通过" />
      <p className="lz-verify-result-lead">您的认证信息:</p>
      <InfoRow label="学校: " value={info.schoolName} />
      <InfoRow label="学院: " value={info.collegeName} />
      <InfoRow label="专业: " value={info.departmentName} />
      <InfoRow label="学号: " value={info.studentNumber} />
      <button
        type="button"
        className="lz-verify-text-button lz-verify-again"
        onClick={() => page.reApprove()}
      >
        重新提交认证申请
      </button>
    </div>
  );
}

export function RejectView({
  approve,
  info,
  page,
}: {
  approve: ApproveInfo;
  info: ApproveInfoDetail;
  page: VerifyController;
}) {
  return (
    <div className="lz-verify-result">
      <Heading icon={closeCircle} color="#f44336" text="审核未通过" />
      <InfoRow label="拒绝原因：" value={approve.message} />
      <p className="lz-verify-result-lead">您提交的证明:</p>
      <ProofGrid proofs={info.proofs} />
      <button type="button" className="lz-verify-text-button" onClick={() => page.reApprove()}>
        重新提交申请
      </button>
    </div>
  );
}

export function ApplySuccess({ page }: { page: VerifyController }) {
  return (
    <div className="lz-verify-success">
      <Heading icon={checkmarkCircle} color="#4caf50" text="提交成功" />
      <CommonButton text="确定" onTap={() => page.confirmSuccess()} />
    </div>
  );
}
