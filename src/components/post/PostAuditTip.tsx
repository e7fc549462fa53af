import { timerOutline } from "ionicons/icons";
import { AppIcon } from "../AppIcon";
import { auditNote } from "./post-rules";
import "./post.css";

export function PostAuditingTip() {
  return (
    <div className="lz-post-audit">
      <AppIcon icon={timerOutline} size={16} />
      审核中
    </div>
  );
}

export function PostRejectTip() {
  return <div className="lz-post-audit">审核未通过</div>;
}

/** The note over a post that is under review or was rejected; nothing otherwise. */
export function PostAuditTip({ status }: { status: number | null | undefined }) {
  const note = auditNote(status);
  if (note === "auditing") return <PostAuditingTip />;
  if (note === "rejected") return <PostRejectTip />;
  return null;
}
